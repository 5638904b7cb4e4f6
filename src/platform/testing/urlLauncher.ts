import type { LaunchMode, UrlLauncher } from '../urlLauncher';

/** An answer the fake gives: a value, an Error to reject with, or a promise to hand back as is. */
export type FakeAnswer = boolean | Error | Promise<boolean>;

/** One call the fake received. */
export type LauncherCall = ['canLaunch', string] | ['launch', string, LaunchMode];

function settle(answer: FakeAnswer): Promise<boolean> {
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
}

/**
 * Test stand-in for the URL launcher: records every call and answers by address. Tests install it
 * with `jest.mock('<path>/platform/urlLauncher', () => jest.requireActual('<path>/platform/testing/urlLauncher'))`.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: LauncherCall[] = [];
  canLaunchAnswer: (url: string) => FakeAnswer = () => true;
  launchAnswer: (url: string, mode: LaunchMode) => FakeAnswer = () => true;

  canLaunch(url: string): Promise<boolean> {
    this.calls.push(['canLaunch', url]);
    return settle(this.canLaunchAnswer(url));
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.calls.push(['launch', url, mode]);
    return settle(this.launchAnswer(url, mode));
  }

  /** Forgets the calls and goes back to answering yes everywhere. */
  reset(): void {
    this.calls.length = 0;
    this.canLaunchAnswer = () => true;
    this.launchAnswer = () => true;
  }
}

/** The instance that stands in for the app's `urlLauncher`. */
export const urlLauncher = new FakeUrlLauncher();
