/** What a page asks of the app (a download, a dialog, device access), and the app's answers. */

/** A download the page started. */
export interface DownloadStartRequest {
  /** The requested address. */
  readonly url: string;
  /** File name suggested by Content-Disposition; absent when the response named none. */
  readonly suggestedFilename?: string;
  /** The response's MIME type; absent when it had none. */
  readonly mimeType?: string;
  /** The raw Content-Disposition header; absent when the response had none. */
  readonly contentDisposition?: string;
  /** The response's length in bytes; absent when unknown. */
  readonly contentLength?: number;
  /** The web view's user agent, to send with a download made outside the view. */
  readonly userAgent?: string;
  /** The address of the page shown when the download was asked for; absent when none was. */
  readonly pageUrl?: string;
  /**
   * Milliseconds since the user's finger last left the web view when the download was asked for;
   * absent when the user has not touched it. Android tells nothing of the gesture behind a
   * download, and a real touch is what a page cannot fake.
   */
  readonly msSinceGesture?: number;
}

/** A page's call to `alert()` or `confirm()`. */
export interface PageDialogRequest {
  /** Whether the caller is the top frame. */
  readonly isMainFrame?: boolean;
  /** The text the page passed. */
  readonly message?: string;
  /** Address of the calling page. */
  readonly url?: string;
}

/** The answer to `jsAlertRequested`. */
export interface AlertAnswer {
  /** The alert was acknowledged. */
  readonly action: 'confirm';
  /** Unused by Android; kept empty. */
  readonly confirmButtonTitle: string;
  /** True: the app showed its own dialog, so the web view shows none. False: the web view's own dialog shows. */
  readonly handledByApp: boolean;
  /** Unused by Android; kept empty. */
  readonly message: string;
}

/** The answer to `jsConfirmRequested`. */
export interface ConfirmAnswer {
  /** "confirm" makes the page's `confirm()` return true, "cancel" false. */
  readonly action: 'confirm' | 'cancel';
  /** Unused by Android; kept empty. */
  readonly cancelButtonTitle: string;
  /** Unused by Android; kept empty. */
  readonly confirmButtonTitle: string;
  /** As in {@link AlertAnswer}. */
  readonly handledByApp: boolean;
  /** Unused by Android; kept empty. */
  readonly message: string;
}

/** The answer to `geolocationPromptRequested`. */
export interface GeolocationAnswer {
  /** Whether the origin may read the device location. */
  readonly allow: boolean;
  /** The origin exactly as the request gave it. */
  readonly origin: string;
  /** Whether the web view remembers the decision for the origin. */
  readonly retain: boolean;
}

/**
 * A device resource a page asks for. Android's own resource names that have no short name here
 * arrive unchanged after "other:".
 */
export type DeviceResource =
  'camera' | 'microphone' | 'midiSysex' | 'protectedMediaId' | `other:${string}`;

/** A page's request for device resources. */
export interface DeviceAccessRequest {
  /** The requesting frame, when the web view tells it. */
  readonly frame?: { readonly isMainFrame?: boolean; readonly url?: string };
  /** Origin of the requesting page. */
  readonly origin: string;
  /** The resources requested. */
  readonly resources: readonly DeviceResource[];
}

/** The answer to `permissionRequested`. */
export interface PermissionAnswer {
  /**
   * "grant" gives the page what it asked for when `resources` lists every resource of the request,
   * and refuses it otherwise (Android's web view grants a request only as a whole); "deny"
   * refuses; "prompt" leaves the request pending.
   */
  readonly action: 'deny' | 'grant' | 'prompt';
  /** The resources the decision covers. */
  readonly resources: readonly DeviceResource[];
}
