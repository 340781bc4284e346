import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** How the in-app browser tab looks and behaves. */
export interface BrowserTabOptions {
  dismissButtonStyle?: 'done' | 'close' | 'cancel';
  readerMode?: boolean;
  enableBarCollapsing?: boolean;
  showTitle?: boolean;
  toolbarColor?: string;
  secondaryToolbarColor?: string;
  showInRecents?: boolean;
}

/**
 * Hands a link to the system (mail app, WhatsApp, the browser, ...). Resolves with
 * the system's answer; rejects when no app takes the link.
 */
export function openUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

/** Opens a web page in the in-app browser tab; rejects when the tab can't be opened. */
export function openBrowserTab(url: string, options: BrowserTabOptions = {}): Promise<unknown> {
  return WebBrowser.openBrowserAsync(url, options);
}

/** Whether some app on the phone takes the link. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
