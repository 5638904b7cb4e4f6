import { createContext, useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import {
  joinLine,
  withoutUnderWay,
  type LineMessage,
  type MessageKind,
  type MessageWork,
} from './messageQueue';
import type { ScreenQuestion } from './screenQuestions';
import { texts } from './texts';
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

/** What a message is about, beyond its text. */
export interface MessageNote {
  /** "download" for the message of a saved file, which may fold with others; "other" unless told. */
  readonly kind?: MessageKind;
  /** The file a download message is about, which a folded message names. */
  readonly fileName?: string;
  /** The work the message is about (`newMessageWork`). */
  readonly work?: MessageWork;
  /** The message says `work` is under way: the next message about it replaces it at once. */
  readonly underWay?: boolean;
}

/**
 * What a screen's handlers use to talk to the user after an await: a one-line message, shown only
 * while the screen is mounted.
 */
export interface ScreenMessenger {
  /**
   * Shows the text for 4 seconds at the bottom of the screen, after the messages already waiting
   * (none is cut short); dropped if the screen is gone. A message about work (`note.work`) whose
   * under-way message is still on screen or waiting takes that one's place at once. At most three
   * wait (`joinLine`): beyond that, messages of kind "download" fold into one "<first file> and
   * <n> more files downloaded" with "Open Downloads", and others are left out and logged.
   */
  showMessage(text: string, action?: MessageAction, note?: MessageNote): void;
  /** The work ended with nothing to tell: its under-way message, if still there, goes at once. */
  endWork(work: MessageWork): void;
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
  get label() {
    return texts().openDownloads;
  },
  onPress: () => {
    openDownloadsApp()
      .then((shown) => {
        if (!shown) developerLog('No app shows the downloads');
      })
      .catch((error: unknown) => developerLog(`Downloads not opened: ${String(error)}`));
  },
};

/**
 * The text as a message shows it: lines break at its spaces (and, where the platform allows, after
 * a "/"), never at a hyphen inside a word, so a file name is not split ("price-list.pdf" moves to
 * a line of its own instead). Hyphens become non-breaking hyphens, which look the same.
 */
export function keepWordsWhole(text: string): string {
  return text.replace(/[-\u2010]/g, '\u2011');
}

/** The space a message takes at the bottom of the screen beyond its own height (its margins). */
const messageMargins = 16;

/**
 * The message area of one screen. Render `messageArea` last in the screen so that it sits on top;
 * `messageHeight` is how much of the screen's bottom a message covers now (0 while none shows),
 * for floating controls to rise above it. Messages queue: each one shows for its full 4 seconds,
 * so of two downloads that end together neither "Downloaded to: " line is lost, except that an
 * under-way message gives way to its outcome at once; the line is kept short by `joinLine`.
 */
export function useTransientMessage(): {
  messenger: ScreenMessenger;
  messageArea: ReactNode;
  messageHeight: number;
} {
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
    (text: string, action?: MessageAction, note: MessageNote = {}) => {
      if (!isMounted()) return;
      lastKey.current += 1;
      const { kind = 'other', fileName, work, underWay } = note;
      const message: QueuedMessage = {
        text,
        key: lastKey.current,
        kind,
        action,
        fileName,
        work,
        underWay,
      };
      const joined = joinLine(line.current, message, openDownloadsAction);
      if (!joined.placed) developerLog(`Message left out, three already wait: ${text}`);
      setLine(joined.line);
    },
    [isMounted, setLine],
  );
  const endWork = useCallback(
    (work: MessageWork) => {
      if (isMounted()) setLine(withoutUnderWay(line.current, work));
    },
    [isMounted, setLine],
  );
  const [messenger] = useState<ScreenMessenger>(() => ({ showMessage, endWork, isMounted }));

  const current = queue[0];
  const [measured, setMeasured] = useState(0);
  const done = useCallback(
    (key: number) => setLine(line.current.filter((message) => message.key !== key)),
    [setLine],
  );
  const messageArea = (
    <Snackbar
      key={current?.key}
      visible={current !== undefined}
      testID="transient-message"
      onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}
      // The screen lays it out inside the safe area already.
      wrapperStyle={styles.wrapper}
      duration={transientMessageDuration}
      onDismiss={() => current && done(current.key)}
      action={
        current?.action && {
          label: current.action.label,
          onPress: current.action.onPress,
        }
      }
    >
      {keepWordsWhole(current?.text ?? '')}
    </Snackbar>
  );
  const messageHeight = current && measured > 0 ? measured + messageMargins : 0;
  return { messenger, messageArea, messageHeight };
}

/** The messenger of the screen a control sits on; controls without parameters read it from here. */
export const ScreenMessengerContext = createContext<ScreenMessenger>({
  showMessage: () => {},
  endWork: () => {},
  isMounted: () => false,
});

const styles = StyleSheet.create({
  wrapper: { paddingBottom: 0 },
});
