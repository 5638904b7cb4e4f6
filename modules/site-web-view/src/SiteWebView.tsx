import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { bridgePageScript } from './bridgePageScript';
import { suggestedFilenameFrom } from './contentDisposition';
import { loadFailureKind } from './loadFailureKind';
import { nativeModuleFunctions, nativeView } from './nativeBinding';
import type { NativeEvent, NativeModuleFunctions, NativeViewFunctions } from './nativeProtocol';
import { NativeWebViewController } from './NativeWebViewController';
import type { DownloadStartRequest, SiteWebViewProps } from './SiteWebView.types';

/** Reports a failure inside the component itself; the app's own handlers log their own. */
function warn(what: string, error: unknown): void {
  console.warn(`SiteWebView: ${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Sends an answer to the native side; a failed send can only be reported. */
function send(what: string, answer: (module: NativeModuleFunctions) => Promise<void>): void {
  try {
    answer(nativeModuleFunctions()).catch((error: unknown) =>
      warn(`could not answer ${what}`, error),
    );
  } catch (error) {
    warn(`could not answer ${what}`, error);
  }
}

/**
 * Runs an app callback for a waiting request and sends its answer. When the callback is missing or
 * fails, the fallback answer goes instead, so the page is never left blocked.
 */
function answerWith<T>(
  what: string,
  callback: (() => Promise<T>) | undefined,
  fallback: T,
  reply: (module: NativeModuleFunctions, answer: T) => Promise<void>,
  withdrawal?: AbortSignal,
): void {
  // Run through a promise so that even a callback that throws before returning gets the fallback.
  const run = callback
    ? Promise.resolve()
        .then(callback)
        .catch((error: unknown) => {
          warn(`${what} handler failed`, error);
          return fallback;
        })
    : Promise.resolve(fallback);
  run.then((answer) => {
    // The native side no longer waits for a withdrawn request.
    if (!withdrawal?.aborted) send(what, (module) => reply(module, answer));
  });
}

/** Withdrawals of the requests still waiting for the app's answer, by request id. */
class Withdrawals {
  private readonly waiting = new Map<number, AbortController>();

  /** A signal that aborts when the request is withdrawn; forgotten once answered. */
  open(requestId: number): AbortSignal {
    const withdrawal = new AbortController();
    this.waiting.set(requestId, withdrawal);
    return withdrawal.signal;
  }

  close(requestId: number): void {
    this.waiting.delete(requestId);
  }

  withdraw(requestId: number): void {
    this.waiting.get(requestId)?.abort();
    this.waiting.delete(requestId);
  }
}

/**
 * The site's web view: an Android `WebView` made once with the start request, the options and the
 * user scripts, reporting every event to the callbacks with the view's controller first.
 *
 * Navigations are decided by the native view itself from `navigationRule`, without waiting for JS;
 * `navigationRequested` hears only of those it kept out, after the fact.
 *
 * Fallbacks when a callback is missing or fails: an alert or confirm shows the web view's own
 * dialog; a permission or location request is refused; a failing `navigationRequested` or
 * `downloadRequested` is only reported. An alert, confirm, permission or location request that is
 * withdrawn aborts the signal its callback got, and its answer is not sent.
 */
export function SiteWebView(props: SiteWebViewProps) {
  // Looked up once per view, on first render, so importing this file never needs the native side.
  const [NativeView] = useState(nativeView);
  const viewRef = useRef<NativeViewFunctions>(null);
  const controllerRef = useRef<NativeWebViewController | null>(null);
  // Event handlers read the latest props through a ref, so a re-render never re-creates the view.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const handlers = useMemo(() => {
    const withdrawals = new Withdrawals();
    /** Runs the callback of a request that the page may withdraw, and sends its answer. */
    const answerWithdrawable = <T,>(
      what: string,
      requestId: number,
      callback: ((signal: AbortSignal) => Promise<T>) | undefined,
      fallback: T,
      reply: (module: NativeModuleFunctions, answer: T) => Promise<void>,
    ) => {
      const signal = withdrawals.open(requestId);
      answerWith(
        what,
        callback && (() => callback(signal)),
        fallback,
        (module, answer) => {
          withdrawals.close(requestId);
          return reply(module, answer);
        },
        signal,
      );
    };
    const controller = (): NativeWebViewController => {
      controllerRef.current ??= new NativeWebViewController(
        () => viewRef.current,
        nativeModuleFunctions,
      );
      return controllerRef.current;
    };
    return {
      onViewCreated: () => {
        // The native side reports creation again only for a new native view: give it a new controller.
        controllerRef.current = new NativeWebViewController(
          () => viewRef.current,
          nativeModuleFunctions,
        );
        propsRef.current.viewCreated?.(controllerRef.current);
      },
      onPageStarted: ({ nativeEvent }: NativeEvent<'onPageStarted'>) => {
        propsRef.current.pageStarted?.(controller(), nativeEvent.url, {
          isAppBlankPage: nativeEvent.isAppBlankPage === true,
        });
      },
      onPopupOpened: ({ nativeEvent }: NativeEvent<'onPopupOpened'>) => {
        propsRef.current.popupOpened?.(controller(), { url: nativeEvent.url });
      },
      onPopupChanged: ({ nativeEvent }: NativeEvent<'onPopupChanged'>) => {
        const { url, title } = nativeEvent;
        propsRef.current.popupChanged?.(controller(), title ? { url, title } : { url });
      },
      onPopupClosed: () => {
        propsRef.current.popupClosed?.(controller());
      },
      onPopupBlocked: ({ nativeEvent }: NativeEvent<'onPopupBlocked'>) => {
        propsRef.current.popupBlocked?.(controller(), nativeEvent.openerUrl);
      },
      onPageFinished: ({ nativeEvent }: NativeEvent<'onPageFinished'>) => {
        propsRef.current.pageFinished?.(controller(), nativeEvent.url);
      },
      onScrollEdgeChanged: ({ nativeEvent }: NativeEvent<'onScrollEdgeChanged'>) => {
        propsRef.current.pageScrolled?.(controller(), nativeEvent.atTop);
      },
      onLoadFailed: ({ nativeEvent }: NativeEvent<'onLoadFailed'>) => {
        const { error } = nativeEvent;
        propsRef.current.loadFailed?.(controller(), nativeEvent.request, {
          ...error,
          kind: loadFailureKind(error.code, error.description),
        });
      },
      onExternalNavigation: ({ nativeEvent }: NativeEvent<'onExternalNavigation'>) => {
        const callback = propsRef.current.navigationRequested;
        if (!callback) return;
        // Through a promise, so a callback that throws before returning is reported the same way.
        Promise.resolve()
          .then(() => callback(controller(), nativeEvent.action))
          .catch((error: unknown) => warn('navigation handler failed', error));
      },
      onDownloadRequested: ({ nativeEvent }: NativeEvent<'onDownloadRequested'>) => {
        const callback = propsRef.current.downloadRequested;
        if (!callback) return;
        const suggestedFilename = suggestedFilenameFrom(nativeEvent.contentDisposition);
        const request: DownloadStartRequest =
          suggestedFilename === undefined ? nativeEvent : { ...nativeEvent, suggestedFilename };
        try {
          callback(controller(), request).catch((error: unknown) =>
            warn('download handler failed', error),
          );
        } catch (error) {
          warn('download handler failed', error);
        }
      },
      onJsAlertRequested: ({ nativeEvent }: NativeEvent<'onJsAlertRequested'>) => {
        const callback = propsRef.current.jsAlertRequested;
        answerWithdrawable(
          'alert',
          nativeEvent.requestId,
          callback && ((signal) => callback(controller(), nativeEvent.request, signal)),
          { action: 'confirm', confirmButtonTitle: '', handledByApp: false, message: '' },
          (module, answer) => module.answerAlert(nativeEvent.requestId, answer.handledByApp),
        );
      },
      onJsConfirmRequested: ({ nativeEvent }: NativeEvent<'onJsConfirmRequested'>) => {
        const callback = propsRef.current.jsConfirmRequested;
        answerWithdrawable(
          'confirm',
          nativeEvent.requestId,
          callback && ((signal) => callback(controller(), nativeEvent.request, signal)),
          {
            action: 'cancel',
            cancelButtonTitle: '',
            confirmButtonTitle: '',
            handledByApp: false,
            message: '',
          },
          (module, answer) =>
            module.answerConfirm(
              nativeEvent.requestId,
              answer.handledByApp,
              answer.action === 'confirm',
            ),
        );
      },
      onPermissionRequested: ({ nativeEvent }: NativeEvent<'onPermissionRequested'>) => {
        const callback = propsRef.current.permissionRequested;
        answerWithdrawable(
          'permission request',
          nativeEvent.requestId,
          callback && ((signal) => callback(controller(), nativeEvent.request, signal)),
          { action: 'deny', resources: [] },
          (module, answer) =>
            module.answerPermission(nativeEvent.requestId, answer.action, answer.resources),
        );
      },
      onPermissionRequestCanceled: ({ nativeEvent }: NativeEvent<'onPermissionRequestCanceled'>) =>
        withdrawals.withdraw(nativeEvent.requestId),
      onPageDialogWithdrawn: ({ nativeEvent }: NativeEvent<'onPageDialogWithdrawn'>) =>
        withdrawals.withdraw(nativeEvent.requestId),
      onGeolocationPromptRequested: ({
        nativeEvent,
      }: NativeEvent<'onGeolocationPromptRequested'>) => {
        const callback = propsRef.current.geolocationPromptRequested;
        answerWithdrawable(
          'location request',
          nativeEvent.requestId,
          callback && ((signal) => callback(controller(), nativeEvent.origin, signal)),
          { allow: false, origin: nativeEvent.origin, retain: false },
          (module, answer) =>
            module.answerGeolocation(nativeEvent.requestId, answer.allow, answer.retain),
        );
      },
      onGeolocationPromptWithdrawn: ({
        nativeEvent,
      }: NativeEvent<'onGeolocationPromptWithdrawn'>) =>
        withdrawals.withdraw(nativeEvent.requestId),
      onScriptHandlerCalled: ({ nativeEvent }: NativeEvent<'onScriptHandlerCalled'>) => {
        const { callId, message, origin, isMainFrame } = nativeEvent;
        controller()
          .runScriptHandler(message, { origin, isMainFrame })
          // A message that named no call gets an empty reply, which only frees the native wait.
          .then((reply) =>
            send('script call', (module) => module.replyToScriptCall(callId, reply ?? '')),
          )
          .catch((error: unknown) => warn('script call failed', error));
      },
    };
  }, []);

  return (
    <NativeView
      ref={viewRef}
      bridgeScript={bridgePageScript}
      style={props.style}
      startRequest={props.startRequest}
      options={props.options}
      userScripts={props.userScripts}
      navigationRule={props.navigationRule ?? null}
      bridgeRule={props.bridgeRule ?? null}
      siteFeatureRule={props.siteFeatureRule ?? null}
      textZoom={props.textZoom ?? props.options.textZoom}
      fullScreenAllowed={props.fullScreenAllowed ?? true}
      {...handlers}
    />
  );
}
