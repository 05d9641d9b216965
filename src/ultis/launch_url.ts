import { Linking } from 'react-native';

const OPENABLE = /^https?:\/\//i;

/**
 * Opens an address in an external application (the browser). Only http and
 * https addresses are opened: any other scheme (javascript:, intent:, file:,
 * data:...) is refused as a launch the platform refused, since the addresses
 * come from outside text.
 */
export async function launchUrl(address: string): Promise<void> {
  let opened = false;
  if (OPENABLE.test(address.trim())) {
    try {
      await Linking.openURL(address.trim());
      opened = true;
    } catch {
      opened = false;
    }
  }
  if (!opened) throw new Error(`Could not launch ${address}`);
}
