/**
 * Requests to a page that wait for its reply, each bounded by a time limit: the page may never
 * answer (it is gone, or busy), and the app's call must still end.
 */
export class PendingReplies<T> {
  private readonly waiting = new Map<number, (reply: T | Error) => void>();
  private lastId = 0;

  /**
   * Sends one request under a new id and waits for its reply.
   * @param send - posts the request to the page under the given id
   * @param timeoutMillis - how long the reply may take
   * @param timeoutText - the message of the error the call fails with when it takes longer
   */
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

  /** Ends the request `id` with the page's reply (or an error); a late or unknown id is ignored. */
  settle(id: number, reply: T | Error): void {
    const settle = this.waiting.get(id);
    this.waiting.delete(id);
    settle?.(reply);
  }
}
