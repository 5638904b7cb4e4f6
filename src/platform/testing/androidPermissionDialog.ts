/**
 * Android's permission dialog and the app's foreground state as React Native reports them, for the
 * platform's permission pieces: `PermissionsAndroid` and `AppState` are replaced with spies that a
 * test drives. Call `install()` in `beforeEach`; `jest.restoreAllMocks()` undoes the spies.
 */
import { AppState, PermissionsAndroid, type AppStateStatus, type Permission } from 'react-native';

type Results = Record<string, 'granted' | 'denied' | 'never_ask_again'>;

interface OpenDialog {
  readonly permissions: readonly string[];
  readonly answer: (results: Results) => void;
}

export class AndroidPermissionDialog {
  /** Permissions the app holds; `check` reads these. */
  readonly held = new Set<string>();
  /** Dialogs asked for and not answered yet, oldest first. */
  readonly open: OpenDialog[] = [];
  /** The most dialogs that were ever open at once. */
  mostOpenAtOnce = 0;
  /** Every set of permissions a dialog was asked for. */
  readonly asked: string[][] = [];
  private state: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  install(): this {
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => this.held.has(p));
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        (permissions) =>
          this.show(permissions) as ReturnType<typeof PermissionsAndroid.requestMultiple>,
      );
    jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(
        async (permission: Permission) => (await this.show([permission]))[permission]!,
      );
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    // React Native's Jest stand-in of AppState has no state of its own; this one lasts for the
    // test file.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => this.state });
    return this;
  }

  /** The app goes to `state`, as React Native reports it. */
  appGoes(state: AppStateStatus): void {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }

  /**
   * The user answers the oldest open dialog: the listed permissions are allowed (and held from
   * now on), the others refused.
   */
  userAnswers(allowed: readonly string[]): void {
    const dialog = this.open.shift();
    if (!dialog) throw new Error('No permission dialog is open');
    allowed.forEach((p) => this.held.add(p));
    dialog.answer(
      Object.fromEntries(
        dialog.permissions.map((p) => [p, allowed.includes(p) ? 'granted' : 'denied']),
      ),
    );
  }

  /** The oldest open dialog goes without its answer ever reaching the app. */
  answerLost(allowed: readonly string[]): void {
    const dialog = this.open.shift();
    if (!dialog) throw new Error('No permission dialog is open');
    allowed.forEach((p) => this.held.add(p));
  }

  private show(permissions: readonly string[]): Promise<Results> {
    this.asked.push([...permissions]);
    return new Promise<Results>((answer) => {
      this.open.push({ permissions, answer });
      this.mostOpenAtOnce = Math.max(this.mostOpenAtOnce, this.open.length);
    });
  }
}
