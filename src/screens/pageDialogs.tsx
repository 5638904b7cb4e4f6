import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type {
  AlertAnswer,
  ConfirmAnswer,
  PageDialogRequest,
  WebViewController,
} from '../../modules/site-web-view';
import { appTitle } from '../root/appTitle';

type DialogKind = 'alert' | 'confirm';

interface PendingDialog {
  readonly id: number;
  readonly kind: DialogKind;
  readonly message: string;
  /** Unblocks the page: true only for the confirm dialog's "OK". */
  readonly settle: (confirmed: boolean) => void;
}

const alertAnswer: AlertAnswer = Object.freeze({
  action: 'confirm',
  confirmButtonTitle: '',
  handledByApp: true,
  message: '',
});

function confirmAnswer(confirmed: boolean): ConfirmAnswer {
  return {
    action: confirmed ? 'confirm' : 'cancel',
    cancelButtonTitle: '',
    confirmButtonTitle: '',
    handledByApp: true,
    message: '',
  };
}

/**
 * The page's alert and confirm as the app's own dialogs. The page waits for each answer; dialogs
 * asked for while one is open (other frames, other windows) wait their turn and are shown in order.
 * Render `pageDialog` in the screen.
 */
export function usePageDialogs(): {
  jsAlertRequested: (
    controller: WebViewController,
    request: PageDialogRequest,
  ) => Promise<AlertAnswer>;
  jsConfirmRequested: (
    controller: WebViewController,
    request: PageDialogRequest,
  ) => Promise<ConfirmAnswer>;
  pageDialog: ReactNode;
} {
  // `closed` is the last dialog answered: it stays as the content while the dialog fades out.
  const [queue, setQueue] = useState<{
    readonly waiting: readonly PendingDialog[];
    readonly closed?: PendingDialog;
  }>({ waiting: [] });
  const nextId = useRef(0);

  const ask = useCallback(
    (kind: DialogKind, request: PageDialogRequest) =>
      new Promise<boolean>((settle) => {
        nextId.current += 1;
        const dialog = { id: nextId.current, kind, message: request.message ?? '', settle };
        setQueue(({ waiting, closed }) => ({ waiting: [...waiting, dialog], closed }));
      }),
    [],
  );

  const jsAlertRequested = useCallback(
    async (_controller: WebViewController, request: PageDialogRequest) => {
      await ask('alert', request);
      return alertAnswer;
    },
    [ask],
  );

  const jsConfirmRequested = useCallback(
    async (_controller: WebViewController, request: PageDialogRequest) =>
      confirmAnswer((await ask('confirm', request)) === true),
    [ask],
  );

  const current = queue.waiting[0];
  const shown = current ?? queue.closed;

  const close = (confirmed: boolean) => {
    if (!current) return;
    // By id, so that a second tap on a closing dialog cannot close the one after it.
    setQueue(({ waiting, closed }) =>
      waiting[0]?.id === current.id
        ? { waiting: waiting.slice(1), closed: current }
        : { waiting, closed },
    );
    current.settle(confirmed);
  };

  const pageDialog = (
    <Portal>
      <Dialog visible={current !== undefined} onDismiss={() => close(false)} testID="page-dialog">
        <Dialog.Title>{appTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID="page-dialog-message">
            {shown?.message ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          {shown?.kind === 'confirm' ? (
            <Button mode="text" onPress={() => close(false)}>
              Cancel
            </Button>
          ) : null}
          <Button
            mode={shown?.kind === 'confirm' ? 'contained' : 'text'}
            onPress={() => close(shown?.kind === 'confirm')}
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { jsAlertRequested, jsConfirmRequested, pageDialog };
}
