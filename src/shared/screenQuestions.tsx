import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { touchTarget } from './touchTarget';
import { useMounted } from './useMounted';

/** A yes-or-no question the app puts to the user over a screen. */
export interface ScreenQuestion {
  /** The question, shown whole. */
  readonly message: string;
  /** The button that answers yes. */
  readonly yes: string;
  /** The button that answers no (also the answer when the dialog is dismissed). */
  readonly no: string;
}

/** Puts questions to the user over a screen. */
export interface ScreenAsker {
  /**
   * Shows the question once those before it are answered; resolves true for `yes`, false for
   * `no`, a dismissal, a screen that is gone, or a question that found too many waiting.
   */
  ask(question: ScreenQuestion): Promise<boolean>;
  /**
   * Dismisses the question on show (answering it `no`), as a back gesture over its dialog does;
   * true when there was one.
   */
  dismiss(): boolean;
}

/** How many questions may wait behind the one shown; a page cannot pile up more. */
export const maxWaitingQuestions = 3;

interface PendingQuestion {
  readonly id: number;
  readonly question: ScreenQuestion;
  readonly settle: (yes: boolean) => void;
}

/**
 * The question dialog of one screen: one question at a time, in order, at most
 * `maxWaitingQuestions` waiting. Render `questionDialog` in the screen.
 */
export function useScreenQuestions(): { asker: ScreenAsker; questionDialog: ReactNode } {
  const isMounted = useMounted();
  const [waiting, setWaiting] = useState<readonly PendingQuestion[]>([]);
  const waitingCount = useRef(0);
  const nextId = useRef(0);

  const ask = useCallback(
    (question: ScreenQuestion) =>
      new Promise<boolean>((settle) => {
        if (!isMounted() || waitingCount.current > maxWaitingQuestions) return settle(false);
        waitingCount.current += 1;
        nextId.current += 1;
        const pending = { id: nextId.current, question, settle };
        setWaiting((queue) => [...queue, pending]);
      }),
    [isMounted],
  );
  const current = waiting[0];
  // A question is answered once, however many presses or gestures reach it before it goes.
  const answeredId = useRef(0);
  const answer = (yes: boolean) => {
    if (!current || answeredId.current === current.id) return false;
    answeredId.current = current.id;
    waitingCount.current -= 1;
    setWaiting((queue) => queue.filter((pending) => pending.id !== current.id));
    current.settle(yes);
    return true;
  };
  // Read by the back handling, which runs outside rendering.
  const answerRef = useRef(answer);
  useEffect(() => {
    answerRef.current = answer;
  });
  const [asker] = useState<ScreenAsker>(() => ({ ask, dismiss: () => answerRef.current(false) }));

  const questionDialog = (
    <Portal>
      <Dialog
        testID="screen-question"
        visible={current !== undefined}
        onDismiss={() => answer(false)}
      >
        <Dialog.Content>
          <Text variant="bodyLarge">{current?.question.message ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.content} onPress={() => answer(false)}>
            {current?.question.no ?? ''}
          </Button>
          <Button contentStyle={touchTarget.content} onPress={() => answer(true)}>
            {current?.question.yes ?? ''}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return { asker, questionDialog };
}
