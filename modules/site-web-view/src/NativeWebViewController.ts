import { bridgeReply, parseBridgeMessage } from './bridgeMessages';
import type { NativeModuleFunctions, NativeViewFunctions } from './nativeProtocol';
import type { ScriptCallOrigin, ScriptHandler, WebViewController } from './SiteWebView.types';

/**
 * The controller of one native view. Script handlers live here, in TS: the native side forwards
 * every call by name, and an unknown name is refused here.
 */
export class NativeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, ScriptHandler>();

  constructor(
    private readonly view: () => NativeViewFunctions | null,
    private readonly module: () => NativeModuleFunctions,
  ) {}

  /** @inheritdoc */
  addScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /** @inheritdoc */
  async evaluateScript(source: string): Promise<void> {
    await this.requireView().evaluateScript(source);
  }

  /** @inheritdoc */
  async canGoBackInHistory(): Promise<boolean> {
    return (await this.requireView().canGoBack()) === true;
  }

  /** @inheritdoc */
  async goBackInHistory(): Promise<void> {
    await this.requireView().goBack();
  }

  /** @inheritdoc */
  getCookies(url: string): Promise<string | null> {
    return this.module().getCookies(url);
  }

  /** @inheritdoc */
  forgetLocationDecisions(): Promise<void> {
    return this.module().clearGeolocationPermissions();
  }

  /** @inheritdoc */
  async loadUrl(url: string): Promise<void> {
    await this.requireView().loadUrl(url);
  }

  /** @inheritdoc */
  async loadSavedCopy(url: string): Promise<void> {
    await this.requireView().loadSavedCopy(url);
  }

  /** @inheritdoc */
  async print(jobName: string): Promise<void> {
    await this.requireView().print(jobName);
  }

  /** @inheritdoc */
  async closePopup(): Promise<void> {
    await this.requireView().closePopup();
  }

  /** @inheritdoc */
  async canGoBackInPopup(): Promise<boolean> {
    return (await this.requireView().popupCanGoBack()) === true;
  }

  /** @inheritdoc */
  async goBackInPopup(): Promise<void> {
    await this.requireView().popupGoBack();
  }

  /**
   * Runs the handler that a page's bridge message names and gives the reply text for the page, or
   * null when the message names no call to reply to. An unknown name, a thrown error or a result
   * that JSON cannot carry becomes an error reply, so the page's promise always settles.
   */
  async runScriptHandler(message: string, caller: ScriptCallOrigin): Promise<string | null> {
    const parsed = parseBridgeMessage(message);
    if (parsed.kind === 'malformed') {
      return parsed.id === undefined ? null : bridgeReply(parsed.id, { error: parsed.problem });
    }
    const { id, name, args } = parsed.call;
    const handler = this.handlers.get(name);
    if (!handler) return bridgeReply(id, { error: `No script handler named "${name}"` });
    try {
      const result = await handler(args, caller);
      return bridgeReply(id, { result: result ?? undefined });
    } catch (error) {
      return bridgeReply(id, { error: thrownText(error) });
    }
  }

  private requireView(): NativeViewFunctions {
    const current = this.view();
    if (!current) throw new Error('The web view is gone');
    return current;
  }
}

/**
 * The text of what a handler threw. Reading it may throw in turn (a value with no prototype has no
 * toString; a getter may throw), and the page must still get its error reply.
 */
function thrownText(error: unknown): string {
  try {
    const text = error instanceof Error ? error.message : String(error);
    return typeof text === 'string' && text !== '' ? text : fallbackErrorText;
  } catch {
    return fallbackErrorText;
  }
}

const fallbackErrorText = 'The script handler failed';
