import type { RefObject } from 'react';

import type { NativeViewProps } from '../nativeProtocol';
import type { PageDialogEvent } from './frameMessages';
import { awaitAnswer } from './frameModule';
import { openDialogEvents, sendDialogAnswer } from './previewServer';

/**
 * Shows the alert() and confirm() of the pages of the view `viewKey` as the view's dialog requests.
 * A page waiting in one cannot post anything, so its dialog comes from the preview server, which
 * holds the page's request until the app answers, and withdraws it when the page goes away.
 * @param propsRef - the view's current props, whose callbacks receive the requests
 * @returns a function that stops listening
 */
export function listenToPageDialogs(
  viewKey: string,
  propsRef: RefObject<NativeViewProps>,
): () => void {
  const dialogRequests = new Map<string, number>();
  const dialogs = openDialogEvents(viewKey);
  dialogs.onmessage = (event: MessageEvent<string>) => {
    let dialog: PageDialogEvent;
    try {
      dialog = JSON.parse(event.data) as PageDialogEvent;
    } catch {
      return;
    }
    const answer = (handledByApp: boolean, confirmed: boolean) => {
      dialogRequests.delete(dialog.dialogId);
      return sendDialogAnswer(dialog.dialogId, handledByApp, confirmed);
    };
    const requestId = awaitAnswer({
      alert: (handledByApp) => answer(handledByApp, false),
      confirm: answer,
    });
    dialogRequests.set(dialog.dialogId, requestId);
    const request = { isMainFrame: dialog.isMainFrame, message: dialog.message, url: dialog.url };
    const current = propsRef.current;
    if (dialog.kind === 'alert') {
      current.onJsAlertRequested?.({ nativeEvent: { requestId, request } });
    } else {
      current.onJsConfirmRequested?.({ nativeEvent: { requestId, request } });
    }
  };
  dialogs.addEventListener('withdrawn', (event: MessageEvent<string>) => {
    let dialogId: unknown;
    try {
      dialogId = (JSON.parse(event.data) as { dialogId?: unknown }).dialogId;
    } catch {
      return;
    }
    const requestId = typeof dialogId === 'string' ? dialogRequests.get(dialogId) : undefined;
    if (requestId === undefined) return;
    dialogRequests.delete(dialogId as string);
    propsRef.current.onPageDialogWithdrawn?.({ nativeEvent: { requestId } });
  });
  return () => dialogs.close();
}
