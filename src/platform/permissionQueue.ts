import { AppState } from 'react-native';

/**
 * How long the app may be in the foreground with a permission request open before its answer
 * counts as lost. Android's permission dialog pauses the app, and its answer arrives as the app
 * resumes; an app that stays (or is back) in the foreground this long without one has no dialog
 * open and will not hear back.
 */
export const lostAnswerAfterMs = 3000;

/** One request for Android's permission dialog. */
export interface PermissionAsk<T> {
  /** Shows the dialog (or asks the library that shows it) and resolves with the answer. */
  readonly ask: () => Promise<T>;
  /**
   * The answer as things stand, asked without a dialog: used when Android's answer is lost, and
   * for a request withdrawn before its turn.
   */
  readonly current: () => Promise<T>;
  /** Once aborted, a request that has not started yet asks nothing and answers `current`. */
  readonly signal?: AbortSignal;
}

// Android runs one permission dialog at a time: a request made while one is open gets an empty
// answer, and React Native keeps a single callback for the answer, so one that overlaps another
// can take its answer or never get one. Every permission request of the app waits here for the
// one before it.
let previous: Promise<unknown> = Promise.resolve();

/**
 * Runs the request once every request queued before it has settled, and settles it even when
 * Android's answer never comes (see `lostAnswerAfterMs`).
 */
export function queuePermissionRequest<T>(request: PermissionAsk<T>): Promise<T> {
  const run = previous.then(() =>
    request.signal?.aborted ? request.current() : askWithBound(request),
  );
  previous = run.catch(() => {});
  return run;
}

function askWithBound<T>({ ask, current }: PermissionAsk<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let subscription: { remove(): void } | undefined;
    const settle = (outcome: () => Promise<T>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription?.remove();
      Promise.resolve().then(outcome).then(resolve, reject);
    };
    // Counts only while the app is in the foreground: while the dialog is up the app is not.
    const watch = (state: string | null | undefined) => {
      clearTimeout(timer);
      timer = state === 'active' ? setTimeout(() => settle(current), lostAnswerAfterMs) : undefined;
    };
    try {
      subscription = AppState.addEventListener('change', watch);
      watch(AppState.currentState);
    } catch {
      // Without the app's state the answer has no bound but Android's own.
    }
    Promise.resolve()
      .then(ask)
      .then(
        (answer) => settle(() => Promise.resolve(answer)),
        (error: unknown) => settle(() => Promise.reject(error)),
      );
  });
}
