import { useCallback } from 'react';

import { canOpenURL, openURL as openLink } from '../../platform/links';
import { showAlert } from '../../platform/alert';
import {
  callLink,
  supportPhoneNumber,
  supportWhatsAppNumber,
  whatsAppAppLink,
  whatsAppWebLink,
} from './supportChannels';

export interface SupportContacts {
  openURL(url: string): Promise<void>;
  openWhatsApp(): Promise<void>;
  callPhone(): Promise<void>;
}

/** Opens a page, the support WhatsApp chat or a call to support; each failure is told in an alert. */
export function useSupportContacts(): SupportContacts {
  const openURL = useCallback(async (url: string) => {
    try {
      if (await canOpenURL(url)) await openLink(url);
      else showAlert('Unable to open link', 'This link could not be opened on your device.');
    } catch {
      showAlert('Error', 'Could not open the link.');
    }
  }, []);

  const openWhatsApp = useCallback(async () => {
    const notAvailable = () =>
      showAlert('WhatsApp not available', 'Please install WhatsApp or use another support option.');
    // No number set: nothing to open, rather than a chat with a number nobody answers.
    const number = supportWhatsAppNumber();
    if (!number) {
      notAvailable();
      return;
    }
    try {
      const app = whatsAppAppLink(number);
      if (await canOpenURL(app)) {
        await openLink(app);
        return;
      }
      const web = whatsAppWebLink(number);
      if (await canOpenURL(web)) await openLink(web);
      else notAvailable();
    } catch {
      showAlert('Error', 'Could not open WhatsApp.');
    }
  }, []);

  const callPhone = useCallback(async () => {
    const notAvailable = () => showAlert('Unable to place call', 'Calling is not supported on this device.');
    const number = supportPhoneNumber();
    if (!number) {
      // The device could call; there is no number to call.
      showAlert('Unable to place call', 'The support number is not set.');
      return;
    }
    try {
      const tel = callLink(number);
      if (await canOpenURL(tel)) await openLink(tel);
      else notAvailable();
    } catch {
      showAlert('Error', 'Could not start the call.');
    }
  }, []);

  return { openURL, openWhatsApp, callPhone };
}
