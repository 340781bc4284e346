/*
 * Shows a panel page by first loading the sign-in address built from the session token and then
 * switching to the wanted page. A finished load starts a timer; when it fires, firstLoadEnd turns
 * true and an effect sets the address to destinyUrl. The loader stays until navigation reports
 * that address, and an error takes the loader's place. A 'success' message from the page leaves
 * the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebviewError } from '@/components/webview/WebviewError';
import { WebViewHeader } from '@/components/webview/WebViewHeader';
import { WebviewLoader } from '@/components/webview/WebviewLoader';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { PanelWebView } from '@/services/platform/webView';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { panelLoginUrl, parsePageMessage, scrubTokens } from '@/utils/panelUrls';

/**
 * Wait between the end of a load and the move from the sign-in page to the destination.
 */
export const SETTLE_DELAY_MS = 3000;

/** The web view's address, first the panel's sign-in page for the session held now. */
export function useWebviewUrl() {
  const auth = useAppSelector(selectSessionAuth);
  // The initialiser runs only on the first render, so a later token change does not send the view
  // back to sign-in; from then on only setUrl moves it.
  const [url, setUrl] = useState(() => panelLoginUrl(auth?.token));
  return { url, setUrl };
}

/**
 * Holds the view's progress: hidden, without error and not yet signed in at the start.
 * webviewError is false or the scrubbed error event.
 */
export function useWebViewUtils() {
  const [isWebViewVisible, setIsWebViewVisible] = useState(false);
  const [webviewError, setWebviewError] = useState<unknown>(false);
  const [firstLoadEnd, setFirstLoadEnd] = useState(false);
  const webViewRef = useRef<unknown>(null);
  return {
    isWebViewVisible,
    setIsWebViewVisible,
    webviewError,
    setWebviewError,
    firstLoadEnd,
    setFirstLoadEnd,
    webViewRef,
  };
}

export interface CustomWebviewProps {
  destinyUrl: string;
  headerVisible?: boolean;
  headerLabel?: string;
  headerOnPressClose?: () => void;
}

/** One page of the web panel inside a screen, signed in with the session. */
export function CustomWebview({ destinyUrl, headerVisible = false, headerLabel, headerOnPressClose }: CustomWebviewProps) {
  const navigation = useNavigation();
  const { url, setUrl } = useWebviewUrl();
  const { isWebViewVisible, setIsWebViewVisible, webviewError, setWebviewError, firstLoadEnd, setFirstLoadEnd, webViewRef } =
    useWebViewUtils();
  // A list, because each finished load adds its own timer and several can be pending together.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The array is only pushed to and never replaced, so this reference also covers timers added
    // later. Clearing them at unmount stops late state updates.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    // Until the sign-in load has settled, the destination is held back. Afterwards a changed
    // destinyUrl is opened at once, with no new delay.
    if (firstLoadEnd) setUrl(destinyUrl);
  }, [firstLoadEnd, destinyUrl, setUrl]);

  const onLoadEnd = useCallback(() => {
    // This also runs when the destination finishes loading; setting true again changes nothing, so
    // the effect is not repeated.
    timers.current.push(setTimeout(() => setFirstLoadEnd(true), SETTLE_DELAY_MS));
  }, [setFirstLoadEnd]);

  const onNavigationStateChange = useCallback(
    (navigationState: { url: string }) => {
      // The comparison is exact, so destinyUrl must be written just as the page reports it,
      // including any query or trailing slash.
      if (navigationState.url === destinyUrl) {
        setIsWebViewVisible(true);
        MixpanelInstance.track('Correcto ingreso a la webview de crear empresa', {
          navigationState: scrubTokens(navigationState),
        });
      }
    },
    [destinyUrl, setIsWebViewVisible],
  );

  const onError = useCallback(
    (nativeEvent: Record<string, unknown>) => {
      // The first address is built from the session token, so the event is scrubbed once and that
      // result serves both analytics and the error screen.
      const scrubbed = scrubTokens(nativeEvent);
      MixpanelInstance.track('Error al abrir Webview de crear empresa', { nativeEvent: scrubbed });
      setWebviewError(scrubbed);
    },
    [setWebviewError],
  );

  const onMessage = useCallback(
    (data: string) => {
      // Messages with another action, or that parse to nothing, are ignored.
      if (parsePageMessage(data)?.action === 'success') navigation.goBack();
    },
    [navigation],
  );

  // The header needs the flag, a title and a close handler together, which is what justifies the
  // non-null assertion on the handler below.
  const showHeader = headerVisible && Boolean(headerLabel) && Boolean(headerOnPressClose);

  // The web view stays mounted beneath the loader or the error, since it has to load and navigate
  // before it can be revealed.
  return (
    <View style={styles.container}>
      {webviewError ? <WebviewError error={webviewError} /> : <WebviewLoader isLoading={!isWebViewVisible} />}
      {showHeader ? <WebViewHeader title={headerLabel} onPressClose={headerOnPressClose!} /> : null}
      <PanelWebView
        url={url}
        webViewRef={webViewRef}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        onError={onError}
        renderLoading={() => <ActivityIndicator size="large" color={theme.primary600} style={styles.spinner} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});

export default CustomWebview;
