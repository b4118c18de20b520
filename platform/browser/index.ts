import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { seam } from '#/platform/seam';

import type { Browser } from './types';

export type { Browser } from './types';

/** React Native's Linking and expo-web-browser. */
export const expoBrowser: Browser = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: (url) => Linking.openURL(url),
  async openInApp(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};

const browserSeam = seam<Browser>(() => expoBrowser);

export const browser = browserSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setBrowser = browserSeam.set;
