import type { RefObject } from 'react';

import type { NativeViewProps } from '../nativeProtocol';
import { asFrameMessage, frameMessageTag } from './frameMessages';
import type { FrameViewState } from './frameViewState';
import { isWithin } from './frameWindows';
import {
  answerLocationRequest,
  answerNavigation,
  answerWindowRequest,
  forwardBridgeCall,
  reportDownload,
  type MessageSource,
} from './pageRequests';
import type { PopupWindows } from './popupWindows';

/** What the listener of one frame view reads and changes; all of it holds for the view's life. */
export interface FrameViewParts {
  readonly state: FrameViewState;
  /** The view's current props, whose callbacks receive the events. */
  readonly propsRef: RefObject<NativeViewProps>;
  /** The view's frame, once drawn. */
  readonly frameRef: RefObject<HTMLIFrameElement | null>;
  readonly popup: PopupWindows;
}

/**
 * The window's message listener of one frame view: it takes the messages of the agents in the
 * view's frames and its pop-up's (and of no other window) and turns them into the view's events
 * and answers.
 */
export function frameMessageListener({
  state,
  propsRef,
  frameRef,
  popup,
}: FrameViewParts): (event: MessageEvent) => void {
  return (event) => {
    const message = asFrameMessage(event.data);
    const frame = frameRef.current?.contentWindow;
    const popupWindow = popup.frameWindow();
    if (!message || !frame || !event.source) return;
    const source = event.source as Window;
    const inPopup = popupWindow !== null && isWithin(source, popupWindow);
    if (!inPopup && !isWithin(source, frame)) return;
    // The top frame of the view's page, or of the pop-up's.
    const isMainFrame = source === frame || source === popupWindow;
    const isViewPage = source === frame;
    const from: MessageSource = {
      origin: event.origin,
      inPopup,
      isMainFrame,
      isViewPage,
      reply: (answer) => source.postMessage({ ...answer, [frameMessageTag]: 1 }, event.origin),
    };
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
          popup.documentStarted(message.url, event.origin);
        }
        return;
      case 'scroll-edge':
        if (isMainFrame) current.onScrollEdgeChanged?.({ nativeEvent: { atTop: message.atTop } });
        return;
      case 'loaded':
        if (isViewPage) current.onPageFinished?.({ nativeEvent: { url: message.url } });
        return;
      case 'title':
        if (isMainFrame && !isViewPage) popup.titleChanged(message.title);
        return;
      case 'open-window':
        answerWindowRequest(message, from, current, popup);
        return;
      case 'close-window':
        if (isMainFrame && !isViewPage) popup.close();
        return;
      case 'bridge':
        forwardBridgeCall(message, from, current);
        return;
      case 'navigate':
        answerNavigation(message, from, current, state, popup);
        return;
      case 'download':
        reportDownload(message, current, state);
        return;
      case 'geolocation':
        answerLocationRequest(message, from, current);
        return;
      case 'evaluated':
        if (isViewPage) state.evaluations.settle(message.id, message.error);
        return;
      case 'history':
        if (isViewPage) state.history.settle(message.id, message.canGoBack);
        else if (isMainFrame) popup.historyAnswered(message.id, message.canGoBack);
        return;
      case 'key':
        window.dispatchEvent(new KeyboardEvent('keydown', { key: message.key }));
        return;
    }
  };
}
