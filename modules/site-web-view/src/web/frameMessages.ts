/**
 * The messages between the preview's frame agent (frameAgent/ beside this file, inside each page) and the
 * frame view (FrameView.tsx, in the app). Every message is an object with `veltoraFrame: 1`.
 */
import type { NavigationDecision } from '../SiteWebView.types';

/** Marks the preview's own messages among whatever else pages post. */
export const frameMessageTag = 'veltoraFrame';

/** What the agent in a page posts to the app. */
export type FromFrame =
  /** A new document of the frame started; its scripts have been installed. */
  | { type: 'document'; url: string }
  /** The main frame's document finished loading. */
  | { type: 'loaded'; url: string }
  /** The main frame's document came to its top or left it (sent only when that changes). */
  | { type: 'scroll-edge'; atTop: boolean }
  /** A bridge call, the text exactly as the bridge helper wrote it. */
  | { type: 'bridge'; message: string }
  | { type: 'navigate'; id: number; url: string; hasGesture: boolean }
  | {
      type: 'download';
      url: string;
      contentDisposition?: string;
      mimeType?: string;
      contentLength?: number;
      /** Ms since the user's last real touch of the frame (as the Android view measures it). */
      msSinceGesture?: number;
    }
  | { type: 'geolocation'; id: number }
  | { type: 'evaluated'; id: number; error: string | null }
  | { type: 'history'; id: number; canGoBack: boolean }
  | { type: 'key'; key: 'Escape' }
  /**
   * The page asked for a window (`window.open`, a link with a target); `hasGesture` tells whether
   * the page had the user's activation then.
   */
  | { type: 'open-window'; id: number; url: string; hasGesture: boolean; openerUrl: string }
  /** The page in the pop-up called `window.close()`. */
  | { type: 'close-window' }
  /** The title of the frame's document, once it has loaded. */
  | { type: 'title'; title: string };

/**
 * A page's alert() or confirm(), as the preview server's dialog stream reports it: the page
 * waits on the server for the answer to `dialogId`.
 */
export interface PageDialogEvent {
  dialogId: string;
  kind: 'alert' | 'confirm';
  message: string;
  url: string;
  isMainFrame: boolean;
}

/** What the app posts to the agent of one frame. */
export type ToFrame =
  | { type: 'bridge-reply'; reply: string }
  | {
      type: 'answer';
      id: number;
      decision?: NavigationDecision;
      allow?: boolean;
      /** For a window: it loads in the asking frame itself (the view opens no pop-ups). */
      inPlace?: boolean;
    }
  | { type: 'evaluate'; id: number; source: string }
  | { type: 'history'; id: number }
  | { type: 'go-back' }
  | { type: 'print' };

/** Reads a posted value as the agent's message, or null when it is something else. */
export function asFrameMessage(data: unknown): FromFrame | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  return record[frameMessageTag] === 1 && typeof record.type === 'string'
    ? (data as FromFrame)
    : null;
}
