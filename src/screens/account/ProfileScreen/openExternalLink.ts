import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';

export const LINK_UNAVAILABLE_TITLE = 'Unable to open link at the moment.';
export const INVALID_LINK_BANNER = {
  title: 'Invalid links!',
  description: 'The provided links cannot be opened at the moment. Please try again later.',
};

/** Opens an address outside the app (browser or the app that handles it). */
export async function openExternalLink(address: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
    } else {
      showAlert(LINK_UNAVAILABLE_TITLE);
    }
  } catch (error) {
    reportError(error);
    showDangerBanner(INVALID_LINK_BANNER);
  }
}
