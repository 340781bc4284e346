import { useEffect, useRef } from 'react';

import { PANEL_ORIGIN } from '@/utils/panelUrls';

import type { PanelWebViewProps } from './webView';

export type { PanelWebViewProps } from './webView';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

/**
 * The browser build embeds the panel in an iframe. A cross-origin frame's address
 * cannot be read, so each load reports the address the app asked for.
 */
export function PanelWebView({ url, onLoadEnd, onNavigationStateChange, onMessage }: PanelWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ url, onLoadEnd, onNavigationStateChange, onMessage });
  useEffect(() => {
    latest.current = { url, onLoadEnd, onNavigationStateChange, onMessage };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== PANEL_ORIGIN) return;
      latest.current.onMessage?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    latest.current.onLoadEnd?.();
    latest.current.onNavigationStateChange?.({ url: latest.current.url });
  };
  return <iframe ref={frame} src={url} title="panel" style={frameStyle} onLoad={onLoad} />;
}
