// Android: the system decides which app opens a link. The checks only see the apps that the
// manifest's <queries> entries name (tel:, https:, WhatsApp), see plugins/withAndroidQueries.js.
import { Linking } from 'react-native';

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
