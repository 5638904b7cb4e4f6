import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  AlertAnswer,
  ConfirmAnswer,
  PageDialogRequest,
  WebViewController,
} from '../../modules/site-web-view';
import { appTitle } from '../services/appTitle';
import { texts } from '../shared/texts';
import { touchTarget } from '../shared/touchTarget';

type DialogKind = 'alert' | 'confirm';

/**
 * How long a newly shown page dialog ignores its buttons. A dialog queued behind another takes its
 * place at once, its "OK" where the last one's was, so the second tap of a double tap would answer
 * a question the user never saw. Longer than Android's double-tap window (300 ms) and than the
 * dialog's fade-in (220 ms).
 */
export const newDialogGuardMs = 400;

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
 * asked for while one is open (other frames, other windows) wait their turn and are shown in order;
 * one whose page stops waiting goes from the screen or the queue. Render `pageDialog` in the screen.
 */
export function usePageDialogs(): {
  jsAlertRequested: (
    controller: WebViewController,
    request: PageDialogRequest,
    withdrawn?: AbortSignal,
  ) => Promise<AlertAnswer>;
  jsConfirmRequested: (
    controller: WebViewController,
    request: PageDialogRequest,
    withdrawn?: AbortSignal,
  ) => Promise<ConfirmAnswer>;
  /** Answers the open dialog as dismissed (back): whether there was one. */
  dismissPageDialog: () => boolean;
  pageDialog: ReactNode;
} {
  // `closed` is the last dialog answered: it stays as the content while the dialog fades out.
  const [queue, setQueue] = useState<{
    readonly waiting: readonly PendingDialog[];
    readonly closed?: PendingDialog;
  }>({ waiting: [] });
  const nextId = useRef(0);

  const ask = useCallback(
    (kind: DialogKind, request: PageDialogRequest, withdrawn?: AbortSignal) =>
      new Promise<boolean>((settle) => {
        if (withdrawn?.aborted) return settle(false);
        nextId.current += 1;
        const dialog = { id: nextId.current, kind, message: request.message ?? '', settle };
        setQueue(({ waiting, closed }) => ({ waiting: [...waiting, dialog], closed }));
        // Its page no longer waits: the dialog goes, shown or queued, and the next takes its place.
        withdrawn?.addEventListener('abort', () => {
          setQueue(({ waiting, closed }) => ({
            waiting: waiting.filter((d) => d.id !== dialog.id),
            closed: waiting[0]?.id === dialog.id ? dialog : closed,
          }));
          settle(false);
        });
      }),
    [],
  );

  const jsAlertRequested = useCallback(
    async (_controller: WebViewController, request: PageDialogRequest, withdrawn?: AbortSignal) => {
      await ask('alert', request, withdrawn);
      return alertAnswer;
    },
    [ask],
  );

  const jsConfirmRequested = useCallback(
    async (_controller: WebViewController, request: PageDialogRequest, withdrawn?: AbortSignal) =>
      confirmAnswer((await ask('confirm', request, withdrawn)) === true),
    [ask],
  );

  const current = queue.waiting[0];
  const shown = current ?? queue.closed;

  // The id of the dialog whose buttons work: the current one, once it has been up long enough.
  const [readyId, setReadyId] = useState<number>();
  const currentId = current?.id;
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(() => setReadyId(currentId), newDialogGuardMs);
    return () => clearTimeout(timer);
  }, [currentId]);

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

  // Only the buttons wait: the back gesture and a tap outside answer as cancel, never as "OK".
  const press = (confirmed: boolean) => {
    if (current !== undefined && current.id === readyId) close(confirmed);
  };

  const dismissPageDialog = () => {
    if (!current) return false;
    close(false);
    return true;
  };

  // Until they take presses the buttons show as disabled, so an early tap is seen to be ignored.
  const ready = current !== undefined && current.id === readyId;
  const maxHeight = useDialogMaxHeight();
  const pageDialog = (
    <Portal>
      <Dialog
        visible={current !== undefined}
        onDismiss={() => close(false)}
        testID="page-dialog"
        style={{ maxHeight }}
      >
        {/* The app's name says who asks; the page's message is what matters, so it leads. */}
        <Text variant="headlineSmall" style={styles.title} testID="page-dialog-title">
          {appTitle}
        </Text>
        <MessageArea message={shown?.message ?? ''} />
        <Dialog.Actions>
          {shown?.kind === 'confirm' ? (
            <Button
              mode="text"
              contentStyle={touchTarget.content}
              disabled={!ready}
              onPress={() => press(false)}
            >
              {texts().cancel}
            </Button>
          ) : null}
          <Button
            mode="text"
            contentStyle={touchTarget.content}
            disabled={!ready}
            onPress={() => press(shown?.kind === 'confirm')}
          >
            {texts().ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { jsAlertRequested, jsConfirmRequested, dismissPageDialog, pageDialog };
}

/**
 * The dialog's height at most: the screen between the system bars, less the dialog's margins
 * (Paper's 44 above and below on Android), so that its buttons are always on the screen.
 */
function useDialogMaxHeight(): number {
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const margins = Platform.OS === 'android' ? 2 * 44 : 2 * 24;
  return Math.max(0, height - top - bottom - margins);
}

/**
 * The page's message, scrolling within the dialog when it is longer than the room left between
 * the title and the buttons. Material's dividers above and below show only while it scrolls.
 */
function MessageArea({ message }: { message: string }) {
  const theme = useTheme();
  const [heights, setHeights] = useState({ shown: 0, content: 0 });
  const scrolls = heights.content > heights.shown + 1;
  return (
    <Dialog.ScrollArea
      style={[styles.scrollArea, scrolls ? null : styles.noDividers]}
      testID="page-dialog-scroll-area"
    >
      <ScrollView
        testID="page-dialog-scroll"
        contentContainerStyle={styles.messageBox}
        onLayout={(event) => {
          const shown = event.nativeEvent.layout.height;
          setHeights((now) => (now.shown === shown ? now : { ...now, shown }));
        }}
        onContentSizeChange={(_width, content) =>
          setHeights((now) => (now.content === content ? now : { ...now, content }))
        }
      >
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="page-dialog-message"
        >
          {message}
        </Text>
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

const styles = StyleSheet.create({
  // The dialog gives its first child the top margin; the gap to the message is Material's 16.
  title: { marginHorizontal: 24, marginBottom: 16 },
  // Shrinks, and its text scrolls, when the message would push the buttons off the dialog.
  scrollArea: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 0 },
  noDividers: { borderColor: 'transparent' },
  messageBox: { paddingHorizontal: 24 },
});
