import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeViewFunctions, NativeViewProps } from '../nativeProtocol';
import {
  asFrameMessage,
  frameMessageTag,
  type PageDialogEvent,
  type ToFrame,
} from './frameMessages';
import { decisionOf, navigationOutcome } from '../navigationRule';
import { awaitAnswer, retainedLocationOrigins } from './frameModule';

/** How long a page may take to run a script of the app before the call fails. */
const evaluateTimeoutMillis = 10_000;
/** How long the history question waits for the page. */
const historyTimeoutMillis = 2_000;
/** After the frame's load event, how long a late "document started" message still counts. */
const documentGraceMillis = 300;

/** Paths of the preview server that the frame view uses (see preview/server.mjs). */
export const previewServerPaths = {
  frameScripts: '/__preview/frame-scripts',
  dialogEvents: '/__preview/dialog-events',
  dialogAnswer: '/__preview/dialog-answer',
} as const;

function warn(what: string, error: unknown): void {
  console.warn(
    `SiteWebView (preview): ${what}: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * Browsing-context names of a view's frame and of its pop-up layer; the agent in a page reads them
 * to find its view, and whether it is the pop-up.
 */
const frameName = (viewKey: string) => `veltora-view-${viewKey}`;
const popupFrameName = (viewKey: string) => `veltora-popup-${viewKey}`;

/** The pop-up layer: the window's address, whether it shows yet, and a new frame for each window. */
interface PopupLayer {
  readonly src: string;
  readonly shown: boolean;
  readonly id: number;
}

/** Whether the window is the frame or one of the frames inside it. */
function isWithin(source: Window, frame: Window): boolean {
  let current = source;
  for (let depth = 0; depth < 32; depth += 1) {
    if (current === frame) return true;
    if (current.parent === current) return false;
    current = current.parent;
  }
  return false;
}

/** One request to the page that waits for its reply, bounded by a time limit. */
class PendingReplies<T> {
  private readonly waiting = new Map<number, (reply: T | Error) => void>();
  private lastId = 0;

  ask(send: (id: number) => void, timeoutMillis: number, timeoutText: string): Promise<T> {
    this.lastId += 1;
    const id = this.lastId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(id, new Error(timeoutText)), timeoutMillis);
      this.waiting.set(id, (reply) => {
        clearTimeout(timer);
        if (reply instanceof Error) reject(reply);
        else resolve(reply);
      });
      send(id);
    });
  }

  settle(id: number, reply: T | Error): void {
    const settle = this.waiting.get(id);
    this.waiting.delete(id);
    settle?.(reply);
  }
}

/**
 * A navigation a page of the frame asks for, judged at once by the view's rule as the Kotlin view
 * judges it; one the rule hands to another app is reported as the view's external navigation.
 */
function judgeNavigation(
  props: NativeViewProps,
  request: { url: string; isForMainFrame: boolean; hasGesture: boolean },
  millisSinceGesture: number | null,
) {
  const { url, isForMainFrame, hasGesture } = request;
  const outcome = props.navigationRule
    ? navigationOutcome(props.navigationRule, url, {
        hasGesture,
        isForMainFrame,
        isRedirect: false,
        millisSinceGesture,
        gestureSpent: false,
      })
    : 'load';
  const decision = decisionOf(outcome);
  const reportHandOff = () =>
    props.onExternalNavigation?.({
      nativeEvent: {
        action: { outcome, request: { ...request, isRedirect: false, method: 'GET' } },
      },
    });
  return { decision, reportHandOff };
}

/**
 * The web view in the browser preview: an iframe showing the site, which the preview server
 * serves on an origin of its own, with the page side done by the frame agent in each page. It
 * speaks the native view's protocol, so the component, the controller and the app run unchanged.
 */
export function FrameView({ ref, ...props }: NativeViewProps & { ref?: Ref<NativeViewFunctions> }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const popupRef = useRef<HTMLIFrameElement>(null);
  const [popup, setPopup] = useState<PopupLayer | null>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const [src, setSrc] = useState<string | undefined>(undefined);
  // Names this view's frame, so that the preview server sends the view its own pages' dialogs.
  const [viewKey] = useState(() => Math.random().toString(36).slice(2));
  const stateRef = useRef({
    documentSeen: false,
    documentOrigin: '',
    documentUrl: '',
    requestedUrl: props.startRequest.url,
    // The frame shows the browser's error page, which has no agent to ask about the history.
    showsErrorPage: false,
    // Whether a page of the site has loaded in the frame, so that the error page has one before it.
    pageSeen: false,
    evaluations: new PendingReplies<string | null>(),
    history: new PendingReplies<boolean>(),
    popup: {
      // Reported to the app as open (its first page started).
      open: false,
      documentSeen: false,
      url: '',
      title: undefined as string | undefined,
      lastId: 0,
    },
  });

  // The pop-up layer, as the Kotlin view's pop-up windows: shown once its first page starts.
  const popupDocument = (url: string) => {
    const layer = stateRef.current.popup;
    layer.url = url;
    layer.title = undefined;
    if (layer.open) {
      propsRef.current.onPopupChanged?.({ nativeEvent: { url } });
      return;
    }
    layer.open = true;
    setPopup((current) => (current ? { ...current, shown: true } : current));
    propsRef.current.onPopupOpened?.({ nativeEvent: { url } });
  };
  const openPopup = (url: string) => {
    const layer = stateRef.current.popup;
    layer.lastId += 1;
    layer.documentSeen = false;
    layer.url = url;
    const id = layer.lastId;
    setPopup((current) => ({ src: url, shown: current?.shown ?? false, id }));
  };
  const closePopup = () => {
    const layer = stateRef.current.popup;
    setPopup(null);
    if (!layer.open) return;
    layer.open = false;
    propsRef.current.onPopupClosed?.({ nativeEvent: {} });
  };
  // A page without the agent (another origin's) cannot say it started: its load stands in.
  const onPopupLoad = () => {
    const layer = stateRef.current.popup;
    const seen = layer.documentSeen;
    layer.documentSeen = false;
    if (seen) return;
    setTimeout(() => {
      if (!layer.documentSeen && popupRef.current) popupDocument(layer.url);
    }, documentGraceMillis);
  };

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
        if (!/^https?:\/\//i.test(url))
          throw new Error(`Only http and https addresses load: ${url}`);
        const frame = frameRef.current;
        if (!frame) throw new Error('The web view is gone');
        state.requestedUrl = url;
        frame.src = url;
      },
      async print() {
        // The browser's own print dialog, for the page in the frame (the job name is Android's).
        postToMainFrame({ type: 'print' });
      },
      async closePopup() {
        closePopup();
      },
    };
  });

  useEffect(() => {
    const state = stateRef.current;
    let mounted = true;
    propsRef.current.onViewCreated?.({ nativeEvent: {} });
    // The page's agent fetches these at document start, before any of the page's scripts.
    fetch(previewServerPaths.frameScripts, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        bridgeScript: propsRef.current.bridgeScript,
        userScripts: propsRef.current.userScripts,
      }),
    })
      .catch((error: unknown) =>
        warn('could not hand the page scripts to the preview server', error),
      )
      .finally(() => {
        if (mounted) setSrc(propsRef.current.startRequest.url);
      });

    const onMessage = (event: MessageEvent) => {
      const message = asFrameMessage(event.data);
      const frame = frameRef.current?.contentWindow;
      const popupWindow = popupRef.current?.contentWindow ?? null;
      if (!message || !frame || !event.source) return;
      const source = event.source as Window;
      const inPopup = popupWindow !== null && isWithin(source, popupWindow);
      if (!inPopup && !isWithin(source, frame)) return;
      // The top frame of the view's page, or of the pop-up's.
      const isMainFrame = source === frame || source === popupWindow;
      const isViewPage = source === frame;
      const reply = (answer: ToFrame) =>
        source.postMessage({ ...answer, [frameMessageTag]: 1 }, event.origin);
      const current = propsRef.current;
      switch (message.type) {
        case 'document':
          if (isViewPage) {
            state.documentSeen = true;
            state.documentOrigin = event.origin;
            state.documentUrl = message.url;
            state.showsErrorPage = false;
            state.pageSeen = true;
            current.onPageStarted?.({ nativeEvent: { url: message.url } });
          } else if (isMainFrame) {
            state.popup.documentSeen = true;
            popupDocument(message.url);
          }
          return;
        case 'scroll-edge':
          if (isMainFrame) current.onScrollEdgeChanged?.({ nativeEvent: { atTop: message.atTop } });
          return;
        case 'loaded':
          if (isViewPage) current.onPageFinished?.({ nativeEvent: { url: message.url } });
          return;
        case 'title':
          if (isMainFrame && !isViewPage && state.popup.open) {
            state.popup.title = message.title || undefined;
            current.onPopupChanged?.({
              nativeEvent: {
                url: state.popup.url,
                ...(state.popup.title ? { title: state.popup.title } : {}),
              },
            });
          }
          return;
        case 'open-window': {
          // A window of the pop-up loads in the pop-up; so does every window when the view opens
          // none; one asked for without the user's activation never opens.
          if (inPopup || !current.options.supportMultipleWindows) {
            reply({ type: 'answer', id: message.id, inPlace: true });
            return;
          }
          if (!message.hasGesture) {
            reply({ type: 'answer', id: message.id, allow: false });
            current.onPopupBlocked?.({ nativeEvent: { openerUrl: message.openerUrl } });
            return;
          }
          // Asked for with the user's activation: its first page is judged as a tapped navigation.
          const { decision, reportHandOff } = judgeNavigation(
            current,
            { url: message.url, isForMainFrame: true, hasGesture: true },
            0,
          );
          reply({ type: 'answer', id: message.id, allow: decision === 'allow' });
          if (decision === 'allow') openPopup(message.url);
          else reportHandOff();
          return;
        }
        case 'close-window':
          if (isMainFrame && !isViewPage) closePopup();
          return;
        case 'bridge': {
          // Pop-ups get no bridge (their agent installs none); a stray call is not answered.
          if (inPopup) return;
          const callId = awaitAnswer({
            script: (text) => {
              if (text) reply({ type: 'bridge-reply', reply: text });
            },
          });
          current.onScriptHandlerCalled?.({
            nativeEvent: { callId, message: message.message, origin: event.origin, isMainFrame },
          });
          return;
        }
        case 'navigate': {
          // The view decides at once by the rule it was given, as the Kotlin view does; the page's
          // own user activation stands for the gesture (the preview keeps no memory of taps).
          const { decision, reportHandOff } = judgeNavigation(
            current,
            { url: message.url, isForMainFrame: isMainFrame, hasGesture: message.hasGesture },
            null,
          );
          if (decision === 'allow' && isViewPage) state.requestedUrl = message.url;
          if (decision === 'allow' && isMainFrame && !isViewPage) state.popup.url = message.url;
          reply({ type: 'answer', id: message.id, decision });
          if (decision === 'cancel') reportHandOff();
          return;
        }
        case 'download':
          current.onDownloadRequested?.({
            nativeEvent: {
              url: message.url,
              ...(message.mimeType === undefined ? {} : { mimeType: message.mimeType }),
              ...(message.contentDisposition === undefined
                ? {}
                : { contentDisposition: message.contentDisposition }),
              ...(message.contentLength === undefined
                ? {}
                : { contentLength: message.contentLength }),
              userAgent: navigator.userAgent,
              ...(state.documentUrl === '' ? {} : { pageUrl: state.documentUrl }),
              ...(message.msSinceGesture === undefined
                ? {}
                : { msSinceGesture: message.msSinceGesture }),
            },
          });
          return;
        case 'geolocation': {
          const origin = event.origin;
          // Pop-ups get no location, as on the device.
          if (inPopup) {
            reply({ type: 'answer', id: message.id, allow: false });
            return;
          }
          // A retained answer is the web view's own memory: the app is not asked again.
          if (retainedLocationOrigins.has(origin)) {
            reply({ type: 'answer', id: message.id, allow: true });
            return;
          }
          const requestId = awaitAnswer({
            geolocation: (allow, retain) => {
              if (allow && retain) retainedLocationOrigins.add(origin);
              reply({ type: 'answer', id: message.id, allow });
            },
          });
          current.onGeolocationPromptRequested?.({ nativeEvent: { requestId, origin } });
          return;
        }
        case 'evaluated':
          if (isViewPage) state.evaluations.settle(message.id, message.error);
          return;
        case 'history':
          if (isViewPage) state.history.settle(message.id, message.canGoBack);
          return;
        case 'key':
          window.dispatchEvent(new KeyboardEvent('keydown', { key: message.key }));
          return;
      }
    };
    window.addEventListener('message', onMessage);

    // A page waiting in alert() or confirm() cannot post anything, so its dialog comes from the
    // preview server, which holds the page's request until the app answers.
    const dialogRequests = new Map<string, number>();
    const dialogs = new EventSource(
      `${previewServerPaths.dialogEvents}?view=${encodeURIComponent(viewKey)}`,
    );
    dialogs.onmessage = (event: MessageEvent<string>) => {
      let dialog: PageDialogEvent;
      try {
        dialog = JSON.parse(event.data) as PageDialogEvent;
      } catch {
        return;
      }
      const answer = (handledByApp: boolean, confirmed: boolean) => {
        dialogRequests.delete(dialog.dialogId);
        return fetch(previewServerPaths.dialogAnswer, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ id: dialog.dialogId, handledByApp, confirmed }),
        }).catch((error: unknown) => warn('could not answer the page dialog', error));
      };
      const requestId = awaitAnswer({
        alert: (handledByApp) => answer(handledByApp, false),
        confirm: answer,
      });
      dialogRequests.set(dialog.dialogId, requestId);
      const request = { isMainFrame: dialog.isMainFrame, message: dialog.message, url: dialog.url };
      const current = propsRef.current;
      if (dialog.kind === 'alert') {
        current.onJsAlertRequested?.({ nativeEvent: { requestId, request } });
      } else {
        current.onJsConfirmRequested?.({ nativeEvent: { requestId, request } });
      }
    };
    dialogs.addEventListener('withdrawn', (event: MessageEvent<string>) => {
      let dialogId: unknown;
      try {
        dialogId = (JSON.parse(event.data) as { dialogId?: unknown }).dialogId;
      } catch {
        return;
      }
      const requestId = typeof dialogId === 'string' ? dialogRequests.get(dialogId) : undefined;
      if (requestId === undefined) return;
      dialogRequests.delete(dialogId as string);
      propsRef.current.onPageDialogWithdrawn?.({ nativeEvent: { requestId } });
    });
    return () => {
      mounted = false;
      window.removeEventListener('message', onMessage);
      dialogs.close();
    };
  }, [viewKey]);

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
          allow="geolocation; camera; microphone"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
      {popup === null ? null : (
        <iframe
          key={popup.id}
          ref={popupRef}
          src={popup.src}
          name={popupFrameName(viewKey)}
          title="Pop-up"
          data-testid="popup-frame"
          onLoad={onPopupLoad}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            background: '#FFFFFF',
            visibility: popup.shown ? 'visible' : 'hidden',
          }}
        />
      )}
    </View>
  );
}
