import { useEffect, useRef, useState } from 'react';

import type { WebViewHostProps } from './web-view-types';

/** The parts of the frame's window the bridge uses; the Navigation API is not in every lib. */
type FrameWindow = Omit<Window, 'navigation'> & {
  eval(script: string): unknown;
  navigation?: EventTarget;
  __bridgeInstalled?: boolean;
};

interface NavigateEvent extends Event {
  destination: { url: string };
}

/**
 * The map page in an iframe of the same origin. The page talks to the app by navigating to
 * "js://..." addresses: every navigation of the frame is caught through the Navigation API,
 * window.open and target=_blank links, handed on and refused, so the frame keeps its page.
 */
export function WebViewHost(props: WebViewHostProps) {
  const [uri] = useState(props.uri);
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const element = frame.current!;
    const windowOf = () => element.contentWindow as FrameWindow | null;
    const refuse = (url: string) => callbacks.current.onNavigationRequest(url);

    // Each document has its own window and navigation object: install on every new one, as
    // soon as it exists, so messages sent while the page parses or loads are not missed.
    const install = () => {
      const win = windowOf();
      if (!win || !reachable(win) || win.__bridgeInstalled || win.location.href === 'about:blank')
        return;
      win.__bridgeInstalled = true;
      win.navigation?.addEventListener('navigate', (event) => {
        event.preventDefault();
        refuse((event as NavigateEvent).destination.url);
      });
      win.open = (url?: string | URL) => {
        if (url !== undefined) refuse(String(url));
        return null;
      };
      win.document.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[target="_blank"]');
          if (!anchor) return;
          event.preventDefault();
          refuse((anchor as HTMLAnchorElement).href);
        },
        true,
      );
    };

    let polling = true;
    let handle = 0;
    const poll = () => {
      install();
      if (polling) handle = requestAnimationFrame(poll);
    };
    const onLoad = () => {
      install();
      polling = false;
      const win = windowOf();
      // A page that could not be fetched leaves the browser's own error page in the frame,
      // which belongs to another origin: that is a failed load, as a web view reports it.
      if (win && !reachable(win)) {
        callbacks.current.onResourceError({
          description: 'the page could not be loaded',
          url: uri,
        });
      }
      callbacks.current.onPageFinished();
    };
    element.addEventListener('load', onLoad);
    element.src = uri;
    poll();

    callbacks.current.onCreated({
      run: (script) => {
        try {
          windowOf()?.eval(script);
        } catch (error) {
          console.log('map page script failed', error);
        }
      },
    });
    return () => {
      polling = false;
      cancelAnimationFrame(handle);
      element.removeEventListener('load', onLoad);
    };
  }, [uri]);

  return (
    <iframe ref={frame} data-testid={props.testID} title="地图" tabIndex={0} style={frameStyle} />
  );
}

/** Whether the frame's document can be scripted: reading another origin's location throws. */
function reachable(win: FrameWindow): boolean {
  try {
    return typeof win.location.href === 'string';
  } catch {
    return false;
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };
