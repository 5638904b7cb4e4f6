/**
 * The requests a page's agent makes of the view, answered as the Kotlin view answers them: windows,
 * navigations, bridge calls, downloads and location.
 */
import type { NativeViewProps } from '../nativeProtocol';
import type { FromFrame, ToFrame } from './frameMessages';
import { awaitAnswer, retainedLocationOrigins } from './frameModule';
import type { FrameViewState } from './frameViewState';
import { judgeNavigation } from './judgeNavigation';
import type { PopupWindows } from './popupWindows';

type Message<T extends FromFrame['type']> = Extract<FromFrame, { type: T }>;

/** Where a message of a page's agent came from, and how to answer it. */
export interface MessageSource {
  /** The origin of the page that posted it. */
  readonly origin: string;
  /** From the pop-up's frame or a frame inside it. */
  readonly inPopup: boolean;
  /** From the top frame of the view's page, or of the pop-up's. */
  readonly isMainFrame: boolean;
  /** From the top frame of the view's page. */
  readonly isViewPage: boolean;
  /** Posts the view's answer to the frame that asked. */
  reply(answer: ToFrame): void;
}

/**
 * A window the page asks for. A window of the pop-up loads in the pop-up; so does every window
 * when the view opens none; one asked for without the user's activation never opens.
 */
export function answerWindowRequest(
  message: Message<'open-window'>,
  from: MessageSource,
  props: NativeViewProps,
  popup: PopupWindows,
): void {
  if (from.inPopup || !props.options.supportMultipleWindows) {
    from.reply({ type: 'answer', id: message.id, inPlace: true });
    return;
  }
  if (!message.hasGesture) {
    from.reply({ type: 'answer', id: message.id, allow: false });
    props.onPopupBlocked?.({ nativeEvent: { openerUrl: message.openerUrl } });
    return;
  }
  // Asked for with the user's activation: its first page is judged as a tapped navigation.
  const { decision, reportHandOff } = judgeNavigation(
    props,
    { url: message.url, isForMainFrame: true, hasGesture: true },
    0,
  );
  from.reply({ type: 'answer', id: message.id, allow: decision === 'allow' });
  if (decision === 'allow') popup.open(message.url);
  else reportHandOff();
}

/**
 * A navigation the page is about to make. The view decides at once by the rule it was given, as
 * the Kotlin view does; the page's own user activation stands for the gesture (the preview keeps
 * no memory of taps).
 */
export function answerNavigation(
  message: Message<'navigate'>,
  from: MessageSource,
  props: NativeViewProps,
  state: FrameViewState,
  popup: PopupWindows,
): void {
  const { decision, reportHandOff } = judgeNavigation(
    props,
    { url: message.url, isForMainFrame: from.isMainFrame, hasGesture: message.hasGesture },
    null,
  );
  if (decision === 'allow' && from.isViewPage) state.requestedUrl = message.url;
  if (decision === 'allow' && from.isMainFrame && !from.isViewPage) popup.navigated(message.url);
  from.reply({ type: 'answer', id: message.id, decision });
  if (decision === 'cancel') reportHandOff();
}

/** A call of the page's bridge, handed to the app; its reply goes back to the calling frame. */
export function forwardBridgeCall(
  message: Message<'bridge'>,
  from: MessageSource,
  props: NativeViewProps,
): void {
  // Pop-ups get no bridge (their agent installs none); a stray call is not answered.
  if (from.inPopup) return;
  const callId = awaitAnswer({
    script: (text) => {
      if (text) from.reply({ type: 'bridge-reply', reply: text });
    },
  });
  props.onScriptHandlerCalled?.({
    nativeEvent: {
      callId,
      message: message.message,
      origin: from.origin,
      isMainFrame: from.isMainFrame,
    },
  });
}

/** A download the agent kept the browser from making, reported as the Android view reports one. */
export function reportDownload(
  message: Message<'download'>,
  props: NativeViewProps,
  state: FrameViewState,
): void {
  props.onDownloadRequested?.({
    nativeEvent: {
      url: message.url,
      ...(message.mimeType === undefined ? {} : { mimeType: message.mimeType }),
      ...(message.contentDisposition === undefined
        ? {}
        : { contentDisposition: message.contentDisposition }),
      ...(message.contentLength === undefined ? {} : { contentLength: message.contentLength }),
      userAgent: navigator.userAgent,
      ...(state.documentUrl === '' ? {} : { pageUrl: state.documentUrl }),
      ...(message.msSinceGesture === undefined ? {} : { msSinceGesture: message.msSinceGesture }),
    },
  });
}

/** A location request of the page, which the app answers before the browser asks the user. */
export function answerLocationRequest(
  message: Message<'geolocation'>,
  from: MessageSource,
  props: NativeViewProps,
): void {
  const origin = from.origin;
  // Pop-ups get no location, as on the device.
  if (from.inPopup) {
    from.reply({ type: 'answer', id: message.id, allow: false });
    return;
  }
  // A retained answer is the web view's own memory: the app is not asked again.
  if (retainedLocationOrigins.has(origin)) {
    from.reply({ type: 'answer', id: message.id, allow: true });
    return;
  }
  const requestId = awaitAnswer({
    geolocation: (allow, retain) => {
      if (allow && retain) retainedLocationOrigins.add(origin);
      from.reply({ type: 'answer', id: message.id, allow });
    },
  });
  props.onGeolocationPromptRequested?.({ nativeEvent: { requestId, origin } });
}
