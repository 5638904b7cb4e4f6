import { latestWebView, openPopups } from './views';
import type {
  BridgeValue,
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../src/SiteWebView.types';

/** A controller that records every call; tests set its answers. */
export class FakeWebViewController implements WebViewController {
  /** Handlers in the order they were registered, by name. */
  readonly handlers = new Map<string, ScriptHandler>();
  /** Names in registration order (a name registered twice appears twice). */
  readonly registeredNames: string[] = [];
  /** Every script passed to `evaluateScript`. */
  readonly evaluatedScripts: string[] = [];
  /** What `canGoBackInHistory` resolves with; an Error makes it reject. */
  canGoBackAnswer: boolean | Error = false;
  /** How many times `goBackInHistory` was called. */
  goBackCalls = 0;
  /** What `evaluateScript` does; by default it resolves. */
  evaluateResult: () => Promise<void> = () => Promise.resolve();
  /** Cookie headers by address. */
  cookies = new Map<string, string>();
  /** How many times `forgetLocationDecisions` was called. */
  forgetLocationDecisionsCalls = 0;
  /** Every address passed to `loadUrl`. */
  readonly loadedUrls: string[] = [];
  /** Every address passed to `loadSavedCopy`. */
  readonly savedCopyUrls: string[] = [];
  /** Every job name passed to `print`. */
  readonly printJobs: string[] = [];
  /** How many times `closePopup` was called. */
  closePopupCalls = 0;
  /** What `canGoBackInPopup` resolves with; an Error makes it reject. */
  popupCanGoBackAnswer: boolean | Error = false;
  /** How many times `goBackInPopup` was called. */
  popupGoBackCalls = 0;

  addScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
    this.registeredNames.push(name);
  }

  evaluateScript(source: string): Promise<void> {
    this.evaluatedScripts.push(source);
    return this.evaluateResult();
  }

  canGoBackInHistory(): Promise<boolean> {
    const answer = this.canGoBackAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  goBackInHistory(): Promise<void> {
    this.goBackCalls += 1;
    return Promise.resolve();
  }

  getCookies(url: string): Promise<string | null> {
    return Promise.resolve(this.cookies.get(url) ?? null);
  }

  forgetLocationDecisions(): Promise<void> {
    this.forgetLocationDecisionsCalls += 1;
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    this.loadedUrls.push(url);
    return Promise.resolve();
  }

  loadSavedCopy(url: string): Promise<void> {
    this.savedCopyUrls.push(url);
    return Promise.resolve();
  }

  print(jobName: string): Promise<void> {
    this.printJobs.push(jobName);
    return Promise.resolve();
  }

  /** Counts the call; a pop-up this controller's view has open closes, as on the device. */
  closePopup(): Promise<void> {
    this.closePopupCalls += 1;
    if (openPopups.delete(this)) latestWebView().popupClosed?.(this);
    return Promise.resolve();
  }

  canGoBackInPopup(): Promise<boolean> {
    const answer = this.popupCanGoBackAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  goBackInPopup(): Promise<void> {
    this.popupGoBackCalls += 1;
    return Promise.resolve();
  }

  /** Calls a registered handler as page script would. */
  async callHandler(
    name: string,
    args: readonly BridgeValue[],
    caller: ScriptCallOrigin = { origin: 'https://example.com', isMainFrame: true },
  ): Promise<BridgeValue | void> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No script handler named "${name}"`);
    return handler(args, caller);
  }
}
