import { createContext, useCallback, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import type { ScreenQuestion } from './screenQuestions';
import { useMounted } from './useMounted';

/** How long a transient message stays on screen. */
export const transientMessageDuration = 4000;

/** A button on a message, such as "Open" on "Downloaded to: …". */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * What a screen's handlers use to talk to the user after an await: a one-line message, shown only
 * while the screen is mounted.
 */
export interface ScreenMessenger {
  /**
   * Shows the text for 4 seconds at the bottom of the screen, after the messages already waiting
   * (none is cut short); dropped if the screen is gone.
   */
  showMessage(text: string, action?: MessageAction): void;
  /** Whether the screen is still mounted. */
  isMounted(): boolean;
  /**
   * Puts a yes-or-no question to the user (`ScreenAsker`); absent where the screen asks nothing,
   * which counts as "no".
   */
  ask?(question: ScreenQuestion): Promise<boolean>;
}

interface QueuedMessage {
  readonly text: string;
  readonly key: number;
  readonly action?: MessageAction;
}

/**
 * The message area of one screen. Render `messageArea` last in the screen so that it sits on top.
 * Messages queue: each one shows for its full 4 seconds, so of two downloads that end together
 * neither "Downloaded to: " line is lost.
 */
export function useTransientMessage(): { messenger: ScreenMessenger; messageArea: ReactNode } {
  const isMounted = useMounted();
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const lastKey = useRef(0);

  const showMessage = useCallback(
    (text: string, action?: MessageAction) => {
      if (!isMounted()) return;
      lastKey.current += 1;
      const message = { text, key: lastKey.current, action };
      setQueue((waiting) => [...waiting, message]);
    },
    [isMounted],
  );
  const [messenger] = useState<ScreenMessenger>(() => ({ showMessage, isMounted }));

  const current = queue[0];
  const done = useCallback(
    (key: number) => setQueue((waiting) => waiting.filter((message) => message.key !== key)),
    [],
  );
  const messageArea = (
    <Snackbar
      key={current?.key}
      visible={current !== undefined}
      duration={transientMessageDuration}
      onDismiss={() => current && done(current.key)}
      action={
        current?.action && {
          label: current.action.label,
          onPress: current.action.onPress,
        }
      }
    >
      {current?.text ?? ''}
    </Snackbar>
  );
  return { messenger, messageArea };
}

/** The messenger of the screen a control sits on; controls without parameters read it from here. */
export const ScreenMessengerContext = createContext<ScreenMessenger>({
  showMessage: () => {},
  isMounted: () => false,
});
