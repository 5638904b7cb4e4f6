import { closeBridgeToken, openBridgeToken } from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import { randomToken } from '../platform/randomToken';

/**
 * One download the app itself started in a page, known by an unguessable token that only the
 * script the app injected for it carries. The token is what lets a page of another origin hand
 * that one file back; it is good for that download only and is gone once the download has ended.
 */
export interface DownloadTicket<T> {
  readonly token: string;
  /** What the app knows of the download (name, type, the save under way). */
  readonly download: T;
}

/** The downloads under way, by token. */
export class DownloadTickets<T> {
  private readonly open = new Map<string, DownloadTicket<T>>();

  /** Starts a download and returns its ticket; the token goes into the page's script only. */
  issue(download: T): DownloadTicket<T> {
    let token = randomToken();
    while (this.open.has(token)) token = randomToken();
    const ticket = { token, download };
    this.open.set(token, ticket);
    // Called before the page can get the token: the native bridge lets the script that carries it
    // through from a page of another origin, in the order of these calls.
    openBridgeToken(token).catch((error: unknown) =>
      developerLog(`Bridge token not opened: ${String(error)}`),
    );
    return ticket;
  }

  /** The open ticket of a token; undefined for a token never issued or already used up. */
  find(token: unknown): DownloadTicket<T> | undefined {
    return typeof token === 'string' ? this.open.get(token) : undefined;
  }

  /** Every open ticket. */
  all(): DownloadTicket<T>[] {
    return [...this.open.values()];
  }

  /** Ends the ticket: its token is refused from now on. */
  close(ticket: DownloadTicket<T>): void {
    if (!this.open.delete(ticket.token)) return;
    closeBridgeToken(ticket.token).catch(() => {});
  }
}
