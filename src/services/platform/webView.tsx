import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Linking } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isPanelPage, panelNavigation } from '@/utils/panelUrls';

export interface PanelWebViewProps {
  url: string;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: { url: string; [key: string]: unknown }) => void;
  /** Messages from pages of the panel's origin only, as the text they posted. */
  onMessage?: (data: string) => void;
  onError?: (nativeEvent: Record<string, unknown>) => void;
  renderLoading?: () => ReactElement;
  webViewRef?: RefObject<unknown>;
  /** Addresses outside the panel go to the system only over HTTPS; others are refused. */
  externalHttpsOnly?: boolean;
}

/** Where an address outside the panel goes: the system, or nowhere when it must be HTTPS and is not. */
export function panelDecision(url: string | undefined, externalHttpsOnly = false) {
  const decision = panelNavigation(url);
  return decision === 'external' && externalHttpsOnly && !/^https:\/\//i.test(url ?? '') ? 'refuse' : decision;
}

const openInBrowser = (url: string) => {
  Linking.openURL(url).catch(() => {});
};

/**
 * Every navigation the page starts. The origin list lets every address through to
 * this decision (the library would otherwise hand whatever it does not list to the
 * system, whatever its scheme): panel pages load, web addresses open in the browser,
 * anything else is refused. Frames inside a panel page may load over HTTPS only.
 */
export function shouldStartLoad(
  request: Pick<ShouldStartLoadRequest, 'url'> & { isTopFrame?: boolean },
  externalHttpsOnly = false,
): boolean {
  const decision = panelDecision(request.url, externalHttpsOnly);
  if (request.isTopFrame === false) return decision === 'load' || /^https:\/\//i.test(request.url);
  if (decision === 'external') openInBrowser(request.url);
  return decision === 'load';
}

export const PANEL_ORIGIN_WHITELIST = ['*'];

/**
 * The embedded web panel: it loads only pages of the panel's origin (others go to
 * the system), gives pages no local file access and never mixes in plain-HTTP content.
 * The address the app sets is held to the same rule: Android does not ask
 * `onShouldStartLoadWithRequest` about it.
 */
export function PanelWebView({
  url,
  onLoadEnd,
  onNavigationStateChange,
  onMessage,
  onError,
  renderLoading,
  webViewRef,
  externalHttpsOnly = false,
}: PanelWebViewProps) {
  const ownRef = useRef<WebView>(null);
  const [shownUrl, setShownUrl] = useState(() => (panelNavigation(url) === 'load' ? url : 'about:blank'));

  useEffect(() => {
    const decision = panelDecision(url, externalHttpsOnly);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (decision === 'load') setShownUrl(url);
    else if (decision === 'external') openInBrowser(url);
  }, [url, externalHttpsOnly]);

  return (
    <WebView
      ref={(webViewRef as RefObject<WebView>) ?? ownRef}
      source={{ uri: shownUrl }}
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
      originWhitelist={PANEL_ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request, externalHttpsOnly)}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state: WebViewNavigation) => onNavigationStateChange?.(state as never)}
      onMessage={(event) => {
        if (isPanelPage(event.nativeEvent.url)) onMessage?.(event.nativeEvent.data);
      }}
      onError={(event) => onError?.({ ...event.nativeEvent })}
    />
  );
}
