// Opens a web address through React Native's Linking: the browser app on the phone, a new tab
// (without a reference back to the app's page) in the browser build.

import { Linking } from 'react-native';

import { checkedWebAddress, type UrlOpenerPlatform } from '../UrlOpenerPlatform';

export class LinkingUrlOpener implements UrlOpenerPlatform {
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(checkedWebAddress(url));
  }
}
