import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { ExternalURLOpener } from './urlOpener.types';

export type { ExternalURLOpener } from './urlOpener.types';

export const externalURLOpener: ExternalURLOpener = {
  async open(url) {
    // iOS shows web pages in its in-app browser sheet; Android hands them to the default browser.
    if (Platform.OS === 'ios' && /^https?:\/\//i.test(url)) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
  },
};
