import { Linking } from 'react-native';

/** Opens links in other apps (WhatsApp, the browser). */
export const links = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async register(): Promise<void> {
    // Linking needs no preparation on phones.
  },
};
