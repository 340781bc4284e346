import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useToast } from '@/providers/ToastProvider';
import { WebviewError } from '@/components/webview/WebviewError';
import { WebviewLoader } from '@/components/webview/WebviewLoader';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { PanelWebView } from '@/services/platform/webView';
import { Colors } from '@/theme/colors';
import { PANEL_ROOT, panelLoginUrl, parsePageMessage, scrubTokens } from '@/utils/panelUrls';

import { SaveToPhone } from './saveToPhone';
import { useStoreBindings } from './useStoreBindings';

export const SETTLE_DELAY_MS = 3000;

/** The same local time six calendar days from now. */
function sixDaysAhead(now = new Date(Date.now())): number {
  const limit = new Date(now.getTime());
  limit.setDate(limit.getDate() + 6);
  return limit.getTime();
}

/** The Home tab: the company's web panel, already signed in with the session. */
export function Panel() {
  const navigation = useNavigation();
  const { showToast } = useToast();
  const { auth, urlToNavigate, clearUrlHandler, profileHandler } = useStoreBindings();
  const [url, setUrl] = useState(() => panelLoginUrl(auth?.token));
  const [ready, setReady] = useState(false);
  const [reached, setReached] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Session freshness: refresh a session that expires within six days.
  const expire = auth?.expire;
  useEffect(() => {
    if (!expire) return;
    const expireAt = new Date(expire).getTime();
    if (!Number.isNaN(expireAt) && expireAt < sixDaysAhead()) profileHandler();
  }, [expire, profileHandler]);

  useEffect(() => {
    if (ready && urlToNavigate) {
      // A page pushed through the store opens once the panel has settled.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setUrl(urlToNavigate);
      clearUrlHandler();
    }
  }, [ready, urlToNavigate, clearUrlHandler]);

  const onLoadEnd = useCallback(() => {
    timers.current.push(setTimeout(() => setReady(true), SETTLE_DELAY_MS));
  }, []);

  const onNavigationStateChange = useCallback((navigationState: { url: string }) => {
    if (navigationState.url === PANEL_ROOT) {
      setReached(true);
      MixpanelInstance.track('Correcto ingreso a la webview de inicio', { navigationState: scrubTokens(navigationState) });
    }
  }, []);

  const onError = useCallback((nativeEvent: Record<string, unknown>) => {
    const scrubbed = scrubTokens(nativeEvent);
    MixpanelInstance.track('Error al abrir Webview de inicio', { nativeEvent: scrubbed });
    setError(scrubbed);
  }, []);

  const onMessage = useCallback(
    (data: string) => {
      const message = parsePageMessage(data);
      if (message?.type === 'download') void SaveToPhone(message, showToast);
    },
    [showToast],
  );

  return (
    <SafeAreaView style={styles.container}>
      {error ? <WebviewError error={error} /> : <WebviewLoader isLoading={!reached} />}
      <PanelWebView
        url={url}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        onError={onError}
        renderLoading={() => <ActivityIndicator size="large" color="#086fff" style={styles.spinner} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.THIRD_SURFACE_GREYSCALE10 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});

export default Panel;
