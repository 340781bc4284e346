import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PANEL_URL } from '@/config';
import { useWebViewUtils } from '@/hooks/session/CustomWebview';
import { WebviewError } from '@/components/webview/WebviewError';
import { WebViewHeader } from '@/components/webview/WebViewHeader';
import { WebviewLoader } from '@/components/webview/WebviewLoader';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { PanelWebView } from '@/services/platform/webView';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { PANEL_ROOT, panelLoginUrl, parsePageMessage, withoutQueryStrings } from '@/utils/panelUrls';

/** How long after a page finishes loading the view moves on to the receipt. */
export const RECEIPT_SWITCH_DELAY_MS = 3000;

export const SALE_VIEW_OPENED_EVENT = 'Correcto ingreso a la webview de crear empresa';
export const SALE_VIEW_FAILED_EVENT = 'Error al abrir Webview de crear empresa';

/** The panel's receipt page of one sale. */
export function saleReceiptUrl(saleId: string): string {
  return `${PANEL_URL}/reportes/receipts?id=${encodeURIComponent(saleId)}`;
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** An address reached over HTTPS (plain HTTP only for a stand-in on this machine). */
export function isSecurePanelAddress(url: string): boolean {
  return /^https:\/\//i.test(url) || LOOPBACK.test(url);
}

/** The receipt view opens only a panel reached over HTTPS. */
export const PANEL_IS_SECURE = isSecurePanelAddress(PANEL_URL);
const INSECURE_PANEL_ERROR = { description: 'El panel no usa una conexión segura (HTTPS).' };

export interface SaleWebViewProps {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  saleId: string;
}

/**
 * A sale's receipt page of the web panel, full screen, signed in with the session. The address
 * and flags live as long as the pill that holds this view: once the receipt has been reached, a
 * later opening loads it straight away and shows no loader. The web view is made anew at each opening.
 */
export function SaleWebView({ isVisible, setIsVisible, saleId }: SaleWebViewProps) {
  const auth = useAppSelector(selectSessionAuth);
  const { isWebViewVisible, setIsWebViewVisible, webviewError, setWebviewError, firstLoadEnd, setFirstLoadEnd, webViewRef } =
    useWebViewUtils();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const clearTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  // A closed view moves on no more; each opening starts without the last view's error.
  useEffect(() => {
    if (!isVisible) clearTimers();
    else setWebviewError(PANEL_IS_SECURE ? false : INSECURE_PANEL_ERROR);
  }, [isVisible, clearTimers, setWebviewError]);
  useEffect(() => clearTimers, [clearTimers]);

  const close = useCallback(() => setIsVisible(false), [setIsVisible]);

  const onLoadEnd = useCallback(() => {
    timers.current.push(setTimeout(() => setFirstLoadEnd(true), RECEIPT_SWITCH_DELAY_MS));
  }, [setFirstLoadEnd]);

  const onNavigationStateChange = useCallback(
    (navigationState: { url: string }) => {
      if (navigationState.url !== PANEL_ROOT) return;
      setIsWebViewVisible(true);
      MixpanelInstance.track(SALE_VIEW_OPENED_EVENT, { navigationState: withoutQueryStrings(navigationState) });
    },
    [setIsWebViewVisible],
  );

  const onError = useCallback(
    (nativeEvent: Record<string, unknown>) => {
      const safe = withoutQueryStrings(nativeEvent);
      MixpanelInstance.track(SALE_VIEW_FAILED_EVENT, { nativeEvent: safe });
      setWebviewError(safe);
    },
    [setWebviewError],
  );

  const onMessage = useCallback(
    (data: string) => {
      if (parsePageMessage(data)?.action === 'success') close();
    },
    [close],
  );

  const url = firstLoadEnd ? saleReceiptUrl(saleId) : panelLoginUrl(auth?.token);

  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="fullScreen" onRequestClose={close}>
      <SafeAreaView style={styles.screen} testID="sale-web-view">
        <WebViewHeader title="Venta" onPressClose={close} />
        <View style={styles.page}>
          {webviewError ? <WebviewError error={webviewError} /> : <WebviewLoader isLoading={!isWebViewVisible} />}
          {PANEL_IS_SECURE ? (
            <PanelWebView
              url={url}
              webViewRef={webViewRef}
              onLoadEnd={onLoadEnd}
              onNavigationStateChange={onNavigationStateChange}
              onMessage={onMessage}
              onError={onError}
              renderLoading={() => <ActivityIndicator size="large" color={theme.primary600} style={styles.spinner} />}
            />
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});

export default SaleWebView;
