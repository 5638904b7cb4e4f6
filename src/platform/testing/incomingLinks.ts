import type { IncomingLinks } from '../incomingLinks';

/**
 * Test stand-in for the links Android hands the app: a test sets the launch link and sends later
 * ones with `arrive`. Install with
 * `jest.mock('<path>/platform/incomingLinks', () => jest.requireActual('<path>/platform/testing/incomingLinks'))`.
 */
export class FakeIncomingLinks implements IncomingLinks {
  launchLink: string | null | Error = null;
  private readonly listeners = new Set<(url: string) => void>();

  /** Answers the launch link once, as Android's reading does: a replayed launch answers null. */
  initialLink(): Promise<string | null> {
    const link = this.launchLink;
    if (!(link instanceof Error)) this.launchLink = null;
    return link instanceof Error ? Promise.reject(link) : Promise.resolve(link);
  }

  onLink(listener: (url: string) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** A link arriving while the app runs. */
  arrive(url: string): void {
    for (const listener of this.listeners) listener(url);
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const incomingLinks = new FakeIncomingLinks();
