import { createContext, useCallback, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import { joinLine, type LineMessage, type MessageKind } from './messageQueue';
import type { ScreenQuestion } from './screenQuestions';
import { useMounted } from './useMounted';
import { openDownloadsApp } from '../platform/downloadsApp';
import { developerLog } from '../platform/log';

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
   * (none is cut short); dropped if the screen is gone. At most three wait (`joinLine`): beyond
   * that, messages of `kind` "download" fold into one "<n> more files downloaded" with "Open
   * Downloads", and others are left out and logged.
   */
  showMessage(text: string, action?: MessageAction, kind?: MessageKind): void;
  /** Whether the screen is still mounted. */
  isMounted(): boolean;
  /**
   * Puts a yes-or-no question to the user (`ScreenAsker`); absent where the screen asks nothing,
   * which counts as "no".
   */
  ask?(question: ScreenQuestion): Promise<boolean>;
}

type QueuedMessage = LineMessage<MessageAction>;

/** The action of the folded download message: the system's list of downloads. */
const openDownloadsAction: MessageAction = {
  label: 'Open Downloads',
  onPress: () => {
    openDownloadsApp()
      .then((shown) => {
        if (!shown) developerLog('No app shows the downloads');
      })
      .catch((error: unknown) => developerLog(`Downloads not opened: ${String(error)}`));
  },
};

/**
 * The message area of one screen. Render `messageArea` last in the screen so that it sits on top.
 * Messages queue: each one shows for its full 4 seconds, so of two downloads that end together
 * neither "Downloaded to: " line is lost; the line is kept short by `joinLine`.
 */
export function useTransientMessage(): { messenger: ScreenMessenger; messageArea: ReactNode } {
  const isMounted = useMounted();
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  // The line as last set, so that a message joins it at once, also twice in one render.
  const line = useRef<readonly QueuedMessage[]>([]);
  const lastKey = useRef(0);
  const setLine = useCallback((next: readonly QueuedMessage[]) => {
    line.current = next;
    setQueue(next);
  }, []);

  const showMessage = useCallback(
    (text: string, action?: MessageAction, kind: MessageKind = 'other') => {
      if (!isMounted()) return;
      lastKey.current += 1;
      const message: QueuedMessage = { text, key: lastKey.current, kind, action };
      const joined = joinLine(line.current, message, openDownloadsAction);
      if (!joined.placed) developerLog(`Message left out, three already wait: ${text}`);
      setLine(joined.line);
    },
    [isMounted, setLine],
  );
  const [messenger] = useState<ScreenMessenger>(() => ({ showMessage, isMounted }));

  const current = queue[0];
  const done = useCallback(
    (key: number) => setLine(line.current.filter((message) => message.key !== key)),
    [setLine],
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
