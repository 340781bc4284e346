import { useRef, type ReactElement, type RefObject } from 'react';
import { Linking } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { isPanelPage } from '@/utils/panelUrls';

export interface PanelWebViewProps {
  url: string;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: { url: string; [key: string]: unknown }) => void;
  /** Messages from pages of the panel's origin only, as the text they posted. */
  onMessage?: (data: string) => void;
  onError?: (nativeEvent: Record<string, unknown>) => void;
  renderLoading?: () => ReactElement;
  webViewRef?: RefObject<unknown>;
}

/**
 * The embedded web panel: it loads only pages of the panel's origin (others go to
 * the system), gives pages no local file access and never mixes in plain-HTTP content.
 */
export function PanelWebView({ url, onLoadEnd, onNavigationStateChange, onMessage, onError, renderLoading, webViewRef }: PanelWebViewProps) {
  const ownRef = useRef<WebView>(null);
  return (
    <WebView
      ref={(webViewRef as RefObject<WebView>) ?? ownRef}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      incognito
      cacheEnabled
      cacheMode="LOAD_CACHE_ELSE_NETWORK"
      androidLayerType="hardware"
      startInLoadingState
      renderLoading={renderLoading}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(request) => {
        if (isPanelPage(request.url)) return true;
        if (/^https?:/i.test(request.url)) Linking.openURL(request.url).catch(() => {});
        return false;
      }}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state: WebViewNavigation) => onNavigationStateChange?.(state as never)}
      onMessage={(event) => {
        if (isPanelPage(event.nativeEvent.url)) onMessage?.(event.nativeEvent.data);
      }}
      onError={(event) => onError?.({ ...event.nativeEvent })}
    />
  );
}
