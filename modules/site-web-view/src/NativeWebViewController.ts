import type { NativeModuleFunctions, NativeViewFunctions } from './nativeProtocol';
import type {
  BridgeValue,
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from './SiteWebView.types';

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

  /**
   * Runs the named handler for a page's call and gives the outcome as the native side needs it:
   * the result as JSON text, or an error text.
   */
  async runScriptHandler(
    name: string,
    argsJson: string,
    caller: ScriptCallOrigin,
  ): Promise<{ resultJson: string | null; error: string | null }> {
    const handler = this.handlers.get(name);
    if (!handler) return { resultJson: null, error: `No script handler named "${name}"` };
    try {
      const parsed: unknown = JSON.parse(argsJson);
      const args: readonly BridgeValue[] = Array.isArray(parsed) ? (parsed as BridgeValue[]) : [];
      const result = await handler(args, caller);
      return { resultJson: JSON.stringify(result ?? null), error: null };
    } catch (error) {
      return { resultJson: null, error: error instanceof Error ? error.message : String(error) };
    }
  }

  private requireView(): NativeViewFunctions {
    const current = this.view();
    if (!current) throw new Error('The web view is gone');
    return current;
  }
}
