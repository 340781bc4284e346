import { useEffect, useRef, useState } from 'react';

import { isPanelPage, PANEL_ORIGIN, panelNavigation, parsePageMessage } from '@/utils/panelUrls';

import type { PanelWebViewProps } from './webView';

export type { PanelWebViewProps } from './webView';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

/**
 * What a panel page may post to say where it is ({type, url}); the browser cannot read the
 * address of a frame of another origin, so this is how a redirect inside the panel is seen.
 */
export const FRAME_LOCATION_MESSAGE = 'frame-location';

/**
 * The browser build embeds the panel in an iframe. A cross-origin frame's address
 * cannot be read, so each load reports the address the app asked for, and a page
 * that announces its own address reports that one. Only panel pages become the
 * frame's address; other web addresses open in a new tab, anything else is refused.
 */
export function PanelWebView({ url, onLoadEnd, onNavigationStateChange, onMessage, externalHttpsOnly = false }: PanelWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shownUrl, setShownUrl] = useState(() => (panelNavigation(url) === 'load' ? url : 'about:blank'));
  const latest = useRef({ url: shownUrl, onLoadEnd, onNavigationStateChange, onMessage });
  useEffect(() => {
    latest.current = { url: shownUrl, onLoadEnd, onNavigationStateChange, onMessage };
  });

  useEffect(() => {
    const decision = panelNavigation(url);
    const external = decision === 'external' && (!externalHttpsOnly || /^https:\/\//i.test(url));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (decision === 'load') setShownUrl(url);
    else if (external) window.open(url, '_blank', 'noopener,noreferrer');
  }, [url, externalHttpsOnly]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== PANEL_ORIGIN) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      const message = parsePageMessage(data);
      if (message?.type === FRAME_LOCATION_MESSAGE) {
        if (typeof message.url === 'string' && isPanelPage(message.url)) {
          latest.current.onNavigationStateChange?.({ url: message.url });
        }
        return;
      }
      latest.current.onMessage?.(data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    latest.current.onLoadEnd?.();
    latest.current.onNavigationStateChange?.({ url: latest.current.url });
  };
  return <iframe ref={frame} src={shownUrl} title="panel" style={frameStyle} onLoad={onLoad} />;
}
