import { createContext, useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import { useMounted } from './useMounted';

/** How long a transient message stays on screen. */
export const transientMessageDuration = 4000;

/**
 * What a screen's handlers use to talk to the user after an await: a one-line message, shown only
 * while the screen is mounted.
 */
export interface ScreenMessenger {
  /** Shows the text for 4 seconds at the bottom of the screen; dropped if the screen is gone. */
  showMessage(text: string): void;
  /** Whether the screen is still mounted. */
  isMounted(): boolean;
}

/**
 * The message area of one screen. Render `messageArea` last in the screen so that it sits on top;
 * a new message replaces the one on show.
 */
export function useTransientMessage(): { messenger: ScreenMessenger; messageArea: ReactNode } {
  const isMounted = useMounted();
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);

  const showMessage = useCallback(
    (text: string) => {
      if (!isMounted()) return;
      setMessage((previous) => ({ text, key: (previous?.key ?? 0) + 1 }));
    },
    [isMounted],
  );
  const [messenger] = useState<ScreenMessenger>(() => ({ showMessage, isMounted }));

  const messageArea = (
    <Snackbar
      key={message?.key}
      visible={message !== null}
      duration={transientMessageDuration}
      onDismiss={() => setMessage(null)}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { messenger, messageArea };
}

/** The messenger of the screen a control sits on; controls without parameters read it from here. */
export const ScreenMessengerContext = createContext<ScreenMessenger>({
  showMessage: () => {},
  isMounted: () => false,
});
