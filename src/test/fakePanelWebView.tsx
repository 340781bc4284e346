import type { PanelWebViewProps } from '@/services/platform/webView';

/** The last props the screen gave its panel web view; tests fire its events through them. */
export const panelWebView: { props?: PanelWebViewProps; urls: string[] } = { urls: [] };

export function FakePanelWebView(props: PanelWebViewProps) {
  panelWebView.props = props;
  if (panelWebView.urls[panelWebView.urls.length - 1] !== props.url) panelWebView.urls.push(props.url);
  return null;
}
