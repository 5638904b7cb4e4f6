import type { DownloadTicket, DownloadTickets } from './downloadTickets';
import type { ScriptCallOrigin } from '../../modules/site-web-view';

/** Who may use a download handler, and why. */
export type ScriptCallVerdict<T> =
  | { readonly allowed: true; readonly ticket?: undefined }
  | { readonly allowed: true; readonly ticket: DownloadTicket<T> }
  | { readonly allowed: false; readonly reason: string };

/**
 * Decides whether a page's call of a download handler is honoured.
 *
 * A call that carries a token is honoured only while that token's download is under way, whoever
 * sends it: the token is known only to the script the app injected for that download, and it
 * binds the call to that download (its name, its file). A forged token, or one whose download
 * has ended, is refused even from the site, so that nothing is replayed. A call without a token
 * is honoured from pages and frames of the site's own origins only: any other page, ad or frame
 * could otherwise write files into Downloads, or show messages, without the user asking.
 *
 * @param token - the token the call carried; `undefined` when it carried none.
 * @param isSiteOrigin - the site's origin rule.
 */
export function judgeScriptCall<T>(
  caller: ScriptCallOrigin,
  token: unknown,
  tickets: DownloadTickets<T>,
  isSiteOrigin: (origin: string) => boolean,
): ScriptCallVerdict<T> {
  if (token !== undefined) {
    const ticket = tickets.find(token);
    return ticket
      ? { allowed: true, ticket }
      : { allowed: false, reason: 'its download token is unknown or already used' };
  }
  if (isSiteOrigin(caller.origin)) return { allowed: true };
  return { allowed: false, reason: 'the page is not of the site and started no download' };
}

/** The log line for a refused call; it names the caller, never the token. */
export function refusedCallLine(handler: string, caller: ScriptCallOrigin, reason: string): string {
  const frame = caller.isMainFrame ? 'main frame' : 'frame';
  return `Refused ${handler} from ${caller.origin || 'an unknown origin'} (${frame}): ${reason}`;
}
