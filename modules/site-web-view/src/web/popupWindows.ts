import { useRef, useState, type RefObject } from 'react';

import type { NativeViewProps } from '../nativeProtocol';
import { frameMessageTag, type ToFrame } from './frameMessages';
import { documentGraceMillis } from './frameViewState';
import { PendingReplies } from './pendingReplies';

/** How long the pop-up's page may take to answer about its history. */
const historyTimeoutMillis = 2_000;

/** The pop-up layer as drawn: the window's address, whether it shows yet, and a new frame for each window. */
export interface PopupLayer {
  readonly src: string;
  readonly shown: boolean;
  readonly id: number;
}

/**
 * The view's pop-up windows, as the Kotlin view's: one layer over the page, shown once its first
 * page starts, and reported to the app as opened, changed and closed. Every function holds for the
 * view's whole life, so a listener made once may keep them.
 */
export interface PopupWindows {
  /** The window of the layer's frame, or null when there is none. */
  frameWindow(): Window | null;
  /** A window the app lets open: a new frame of the layer, hidden until its page starts. */
  open(url: string): void;
  /** The agent of the layer's page (of `origin`) says its document started. */
  documentStarted(url: string, origin: string): void;
  /**
   * Whether the layer's page has an earlier page of its own; a page without the agent (another
   * origin's) cannot be asked, and counts as having none.
   */
  canGoBack(): Promise<boolean>;
  /** The agent of the layer's page answers the history question `id`. */
  historyAnswered(id: number, canGoBack: boolean): void;
  /** Takes the layer's page back one page, if it has one. */
  goBack(): void;
  /** The layer's page has loaded with this title. */
  titleChanged(title: string): void;
  /** The layer's page goes to another address (the rule let it). */
  navigated(url: string): void;
  /** Takes the layer down; the app hears of it when it had heard of the window. */
  close(): void;
  /** The layer's frame fired its load event. */
  onLoad(): void;
}

/**
 * The pop-up layer of a frame view.
 * @param propsRef - the view's current props, whose callbacks hear of the windows
 * @returns the layer to draw (null when there is none), the ref of its frame, and the windows'
 *   functions
 */
export function usePopupWindows(propsRef: RefObject<NativeViewProps>): {
  layer: PopupLayer | null;
  frameRef: RefObject<HTMLIFrameElement | null>;
  windows: PopupWindows;
} {
  const [layer, setLayer] = useState<PopupLayer | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [windows] = useState((): PopupWindows => {
    const popup = {
      // Reported to the app as open (its first page started).
      open: false,
      documentSeen: false,
      url: '',
      title: undefined as string | undefined,
      lastId: 0,
      // The origin of the layer's page when its agent spoke for it; '' for a page without one.
      agentOrigin: '',
    };
    const history = new PendingReplies<boolean>();
    const postToAgent = (message: ToFrame) => {
      const target = frameRef.current?.contentWindow;
      if (target && popup.agentOrigin !== '')
        target.postMessage({ ...message, [frameMessageTag]: 1 }, popup.agentOrigin);
    };
    const documentStarted = (url: string) => {
      popup.url = url;
      popup.title = undefined;
      if (popup.open) {
        propsRef.current.onPopupChanged?.({ nativeEvent: { url } });
        return;
      }
      popup.open = true;
      setLayer((current) => (current ? { ...current, shown: true } : current));
      propsRef.current.onPopupOpened?.({ nativeEvent: { url } });
    };
    return {
      frameWindow: () => frameRef.current?.contentWindow ?? null,
      open(url) {
        popup.lastId += 1;
        popup.documentSeen = false;
        popup.agentOrigin = '';
        popup.url = url;
        const id = popup.lastId;
        setLayer((current) => ({ src: url, shown: current?.shown ?? false, id }));
      },
      documentStarted(url, origin) {
        popup.documentSeen = true;
        popup.agentOrigin = origin;
        documentStarted(url);
      },
      canGoBack: () =>
        popup.open && popup.agentOrigin !== ''
          ? history.ask(
              (id) => postToAgent({ type: 'history', id }),
              historyTimeoutMillis,
              'The pop-up did not answer about its history',
            )
          : Promise.resolve(false),
      historyAnswered: (id, canGoBack) => history.settle(id, canGoBack),
      goBack: () => postToAgent({ type: 'go-back' }),
      titleChanged(title) {
        if (!popup.open) return;
        popup.title = title || undefined;
        propsRef.current.onPopupChanged?.({
          nativeEvent: { url: popup.url, ...(popup.title ? { title: popup.title } : {}) },
        });
      },
      navigated(url) {
        popup.url = url;
      },
      close() {
        setLayer(null);
        if (!popup.open) return;
        popup.open = false;
        propsRef.current.onPopupClosed?.({ nativeEvent: {} });
      },
      // A page without the agent (another origin's) cannot say it started: its load stands in.
      onLoad() {
        const seen = popup.documentSeen;
        popup.documentSeen = false;
        if (seen) return;
        popup.agentOrigin = '';
        setTimeout(() => {
          if (!popup.documentSeen && frameRef.current) documentStarted(popup.url);
        }, documentGraceMillis);
      },
    };
  });
  return { layer, frameRef, windows };
}
