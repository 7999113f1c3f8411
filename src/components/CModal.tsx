import { useEffect, useRef, useState } from 'react';

import type { CModalProps } from './cmodalTypes';
import { reportError } from '@/platform/errorReporter';
import { lazyComponent } from '@/utils/lazyComponent';

export {
  bottomSheetBottomSpacing,
  type CModalProps,
  CModalType,
  type CModalTypeName,
} from './cmodalTypes';

/** Asks for the code again when the shopper opens the sheet anew after a failed fetch. */
function RetryOnReopen({ visible, retry }: { visible: boolean; retry: () => void }) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) retry();
    wasVisible.current = visible;
  }, [visible, retry]);
  return null;
}

// The web build fetches the sheet (and its animation) apart from the start: no sheet is
// open on the first screen, and the code is fetched ahead once the page is idle.
const Sheet = lazyComponent<CModalProps>(
  () => import('./CModalSheet').then((file) => file.CModalSheet),
  {
    loading: () => null,
    failed: (retry, { isModalVisible }) => <RetryOnReopen visible={isModalVisible} retry={retry} />,
    onError: reportError,
  },
);

/** Starts fetching the sheet's code before it is first opened. */
export function preloadModal(): void {
  void Sheet.preload();
}

/** A modal sheet over a dimmed backdrop, centred or standing at the bottom edge. */
export function CModal(props: CModalProps) {
  // Drawn from its first opening on, so that closing still plays the sheet's way out.
  const [opened, setOpened] = useState(props.isModalVisible);
  if (props.isModalVisible && !opened) setOpened(true);
  return opened ? <Sheet {...props} /> : null;
}
