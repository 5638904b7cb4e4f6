import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeViewFunctions, NativeViewProps } from '../nativeProtocol';
import { frameMessageListener } from './frameMessageListener';
import { frameMessageTag, type ToFrame } from './frameMessages';
import { documentGraceMillis, newFrameViewState } from './frameViewState';
import { frameName, popupFrameName } from './frameWindows';
import { listenToPageDialogs } from './pageDialogs';
import { usePopupWindows } from './popupWindows';
import { askCacheOnlyLoad, handOverFrameScripts } from './previewServer';

export { previewServerPaths } from './previewServer';

/** How long a page may take to run a script of the app before the call fails. */
const evaluateTimeoutMillis = 10_000;
/** How long the history question waits for the page. */
const historyTimeoutMillis = 2_000;

/**
 * What the site's frame may use, as the Android view gives its top pages: passkeys and the Payment
 * Request API only as the site rule says. Each goes to the frame's own origin only (the `src`
 * allowlist), so a page of another origin it navigates to gets neither.
 */
function frameFeatures(rule: NativeViewProps['siteFeatureRule']): string {
  const passkeys = rule?.passkeys
    ? ['publickey-credentials-create', 'publickey-credentials-get']
    : [];
  const payment = rule?.paymentRequest ? ['payment'] : [];
  return ['geolocation', 'camera', 'microphone', ...passkeys, ...payment].join('; ');
}

/**
 * The web view in the browser preview: an iframe showing the site, which the preview server
 * serves on an origin of its own, with the page side done by the frame agent in each page. It
 * speaks the native view's protocol, so the component, the controller and the app run unchanged.
 */
export function FrameView({ ref, ...props }: NativeViewProps & { ref?: Ref<NativeViewFunctions> }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const { layer: popupLayer, frameRef: popupRef, windows: popup } = usePopupWindows(propsRef);
  const [src, setSrc] = useState<string | undefined>(undefined);
  // Names this view's frame, so that the preview server sends the view its own pages' dialogs.
  const [viewKey] = useState(() => Math.random().toString(36).slice(2));
  const stateRef = useRef(newFrameViewState(props.startRequest.url));

  const mainFrame = (): Window => {
    const frame = frameRef.current?.contentWindow;
    if (!frame) throw new Error('The web view is gone');
    return frame;
  };
  const postToMainFrame = (message: ToFrame) =>
    mainFrame().postMessage(
      { ...message, [frameMessageTag]: 1 },
      stateRef.current.documentOrigin || '*',
    );

  const frameToLoad = (url: string): HTMLIFrameElement => {
    if (!/^https?:\/\//i.test(url)) throw new Error(`Only http and https addresses load: ${url}`);
    const frame = frameRef.current;
    if (!frame) throw new Error('The web view is gone');
    return frame;
  };

  const navigate = (frame: HTMLIFrameElement, url: string): void => {
    const state = stateRef.current;
    // Loading the failed address again takes the error page's place in the history, as the
    // WebView's load of its current address does, instead of adding an entry per try.
    const again = state.showsErrorPage && url === state.requestedUrl;
    state.requestedUrl = url;
    if (again && frame.contentWindow) frame.contentWindow.location.replace(url);
    else frame.src = url;
  };

  useImperativeHandle(ref, () => {
    const state = stateRef.current;
    return {
      async evaluateScript(source) {
        const error = await state.evaluations.ask(
          (id) => postToMainFrame({ type: 'evaluate', id, source }),
          evaluateTimeoutMillis,
          'The page did not run the script',
        );
        if (error !== null) throw new Error(error);
      },
      canGoBack: () =>
        state.showsErrorPage
          ? Promise.resolve(state.pageSeen)
          : state.history.ask(
              (id) => postToMainFrame({ type: 'history', id }),
              historyTimeoutMillis,
              'The page did not answer about its history',
            ),
      async goBack() {
        // The frame's entries are the window's too: back in the window leaves the error page.
        if (state.showsErrorPage) window.history.back();
        else postToMainFrame({ type: 'go-back' });
      },
      async loadUrl(url) {
        navigate(frameToLoad(url), url);
      },
      async loadSavedCopy(url) {
        frameToLoad(url);
        await askCacheOnlyLoad();
        navigate(frameToLoad(url), url);
      },
      async print() {
        // The browser's own print dialog, for the page in the frame (the job name is Android's).
        postToMainFrame({ type: 'print' });
      },
      async closePopup() {
        popup.close();
      },
      popupCanGoBack: () => popup.canGoBack(),
      async popupGoBack() {
        popup.goBack();
      },
    };
  });

  useEffect(() => {
    let mounted = true;
    propsRef.current.onViewCreated?.({ nativeEvent: {} });
    // The frame loads only once the server has the scripts its pages' agents fetch.
    handOverFrameScripts(propsRef.current).finally(() => {
      if (mounted) setSrc(propsRef.current.startRequest.url);
    });
    const onMessage = frameMessageListener({
      state: stateRef.current,
      propsRef,
      frameRef,
      popup,
    });
    window.addEventListener('message', onMessage);
    const stopDialogs = listenToPageDialogs(viewKey, propsRef);
    return () => {
      mounted = false;
      window.removeEventListener('message', onMessage);
      stopDialogs();
    };
  }, [viewKey, popup]);

  // A document without the agent is the browser's error page (or another origin's page, which the
  // preview cannot look into): both are reported as a failed load of the address asked for.
  const onLoad = () => {
    const state = stateRef.current;
    const seen = state.documentSeen;
    state.documentSeen = false;
    if (seen) return;
    setTimeout(() => {
      if (state.documentSeen) return;
      state.showsErrorPage = true;
      propsRef.current.onLoadFailed?.({
        nativeEvent: {
          request: { url: state.requestedUrl, isForMainFrame: true, method: 'GET' },
          error: { code: -1, description: 'The page could not be loaded' },
        },
      });
      // As Android's WebView does, the error page itself then reports finished.
      propsRef.current.onPageFinished?.({ nativeEvent: { url: state.requestedUrl } });
    }, documentGraceMillis);
  };

  return (
    <View style={props.style as StyleProp<ViewStyle>}>
      {src === undefined ? null : (
        <iframe
          ref={frameRef}
          src={src}
          name={frameName(viewKey)}
          title="Site"
          data-testid="site-frame"
          allow={frameFeatures(props.siteFeatureRule)}
          onLoad={onLoad}
          // The WebView's own canvas is white, in dark mode too: a page without a background
          // of its own reads dark on white there, so it does here.
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            background: '#FFFFFF',
          }}
        />
      )}
      {popupLayer === null ? null : (
        <iframe
          key={popupLayer.id}
          ref={popupRef}
          src={popupLayer.src}
          name={popupFrameName(viewKey)}
          title="Pop-up"
          data-testid="popup-frame"
          onLoad={popup.onLoad}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            background: '#FFFFFF',
            visibility: popupLayer.shown ? 'visible' : 'hidden',
          }}
        />
      )}
    </View>
  );
}
