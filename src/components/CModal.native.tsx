// Phones hold the sheet in the one bundle; it is the modal itself.
export { CModalSheet as CModal } from './CModalSheet';
export {
  bottomSheetBottomSpacing,
  type CModalProps,
  CModalType,
  type CModalTypeName,
} from './cmodalTypes';

/** Nothing to fetch ahead on phones. */
export function preloadModal(): void {}
