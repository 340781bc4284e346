import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebviewError } from '@/components/webview/WebviewError';
import { WebViewHeader } from '@/components/webview/WebViewHeader';
import { WebviewLoader } from '@/components/webview/WebviewLoader';
import { PANEL_URL } from '@/config';
import type { ChatStackParamList } from '@/navigation/routeParams';
import type { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { PanelWebView } from '@/services/platform/webView';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { isPanelPage, panelLoginUrl, parsePageMessage, withoutQueryStrings } from '@/utils/panelUrls';

/** How long after a page finishes loading the sign-in counts as done and the wanted page opens. */
export const COMPANY_PAGE_DELAY_MS = 3000;

export const COMPANY_PAGE_OPENED_EVENT = 'Correcto ingreso a la webview de crear empresa';
export const COMPANY_PAGE_FAILED_EVENT = 'Error al abrir Webview de crear empresa';

const NOT_A_PANEL_PAGE = { description: 'La página pedida no pertenece al panel.' };

/** The panel's address for a path of the panel, or null for anything that would lead elsewhere. */
export function panelPageFor(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  const url = `${PANEL_URL}${path}`;
  return isPanelPage(url) ? url : null;
}

/** A load error as it may be tracked and shown: its code, description and address without query. */
function errorDetails(nativeEvent: Record<string, unknown>) {
  return withoutQueryStrings({ code: nativeEvent.code, description: nativeEvent.description, url: nativeEvent.url });
}

/**
 * A page of the web panel where the agent creates a company group or a sector, signed in with
 * the session: first the panel's sign-in page, then, 3000 ms after a page finished loading, the
 * page asked for. A {"action": "success"} from the panel closes the screen.
 */
export function CompanyFieldActionsWebView() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ChatStackParamList, typeof Routes.CompanyFieldsWebViewScreen>>();
  const auth = useAppSelector(selectSessionAuth);
  const path = params?.url;
  const target = useMemo(() => (path ? panelPageFor(path) : null), [path]);
  const [signedIn, setSignedIn] = useState(false);
  const [isPageShown, setIsPageShown] = useState(false);
  const [loadError, setLoadError] = useState<Record<string, unknown> | null>(null);
  const webviewError = path && !target ? NOT_A_PANEL_PAGE : loadError;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const onLoadEnd = useCallback(() => {
    timers.current.push(setTimeout(() => setSignedIn(true), COMPANY_PAGE_DELAY_MS));
  }, []);

  const onNavigationStateChange = useCallback(
    (navigationState: { url: string; [key: string]: unknown }) => {
      if (!target || navigationState.url !== target) return;
      MixpanelInstance.track(COMPANY_PAGE_OPENED_EVENT, { navigationState: withoutQueryStrings(navigationState) });
      setIsPageShown(true);
    },
    [target],
  );

  const onMessage = useCallback(
    (data: string) => {
      if (parsePageMessage(data)?.action === 'success') goBack();
    },
    [goBack],
  );

  const onError = useCallback((nativeEvent: Record<string, unknown>) => {
    const details = errorDetails(nativeEvent);
    MixpanelInstance.track(COMPANY_PAGE_FAILED_EVENT, { nativeEvent: details });
    setLoadError({ code: details.code, description: details.description });
  }, []);

  const url = signedIn && target ? target : panelLoginUrl(auth?.token);

  return (
    <SafeAreaView style={styles.screen} testID="company-fields-web-view">
      {webviewError ? <WebviewError error={webviewError} /> : <WebviewLoader isLoading={!isPageShown} />}
      <WebViewHeader title={params?.title || 'Volver'} onPressClose={goBack} />
      <View style={styles.page}>
        {target || !path ? (
          <PanelWebView
            url={url}
            externalHttpsOnly
            onLoadEnd={onLoadEnd}
            onNavigationStateChange={onNavigationStateChange}
            onMessage={onMessage}
            onError={onError}
            renderLoading={() => <ActivityIndicator size="large" color={theme.primary600} style={styles.spinner} />}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});

export default CompanyFieldActionsWebView;
