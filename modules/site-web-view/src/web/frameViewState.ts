import { PendingReplies } from './pendingReplies';

/** After a frame's load event, how long a late "document started" message still counts. */
export const documentGraceMillis = 300;

/** What a frame view knows of the page in its frame, kept across renders. */
export interface FrameViewState {
  /** A document of the frame said it started since the frame's last load event. */
  documentSeen: boolean;
  /** The origin of the frame's document, to which the view's messages go. */
  documentOrigin: string;
  documentUrl: string;
  /** The address last asked for, which a failed load reports. */
  requestedUrl: string;
  /** The frame shows the browser's error page, which has no agent to ask about the history. */
  showsErrorPage: boolean;
  /** Whether a page of the site has loaded in the frame, so that the error page has one before it. */
  pageSeen: boolean;
  /** The page's replies to `evaluateScript`: null, or the error it threw. */
  readonly evaluations: PendingReplies<string | null>;
  /** The page's replies to `canGoBack`. */
  readonly history: PendingReplies<boolean>;
}

/** The state of a view that is about to load `startUrl`. */
export function newFrameViewState(startUrl: string): FrameViewState {
  return {
    documentSeen: false,
    documentOrigin: '',
    documentUrl: '',
    requestedUrl: startUrl,
    showsErrorPage: false,
    pageSeen: false,
    evaluations: new PendingReplies<string | null>(),
    history: new PendingReplies<boolean>(),
  };
}
