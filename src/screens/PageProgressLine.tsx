import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';

/** A navigation that takes longer than this shows the progress line. */
export const progressLineDelayMs = 500;

/**
 * The slim line under the status bar that shows a slow page is on its way. The first page has the
 * loading cover instead; after it, a page that takes longer than about half a second shows the
 * line, in the site's colour, until it shows (its first report, or its finish or failure).
 */
export function usePageProgressLine(): {
  /** Feed the view's `pageStarted`. */
  pageStarted: () => void;
  /** The page is on the screen: its first report, its finish, or a failure of its load. */
  pageShown: () => void;
  /** Render at the top of the page's area. */
  progressLine: ReactNode;
} {
  const theme = useTheme();
  // The navigation under way (each has its own number), and the one found slow.
  const [waiting, setWaiting] = useState<number | null>(null);
  const [slowOne, setSlowOne] = useState<number | null>(null);
  const firstPageShown = useRef(false);
  const count = useRef(0);
  const [callbacks] = useState(() => ({
    pageStarted: () => {
      count.current += 1;
      if (firstPageShown.current) setWaiting(count.current);
    },
    pageShown: () => {
      firstPageShown.current = true;
      setWaiting(null);
    },
  }));
  useEffect(() => {
    if (waiting === null) return;
    const timer = setTimeout(() => setSlowOne(waiting), progressLineDelayMs);
    return () => clearTimeout(timer);
  }, [waiting]);
  const progressLine =
    waiting !== null && slowOne === waiting ? (
      <View testID="page-progress-line" style={styles.line} pointerEvents="none">
        <ProgressBar indeterminate color={theme.colors.primary} style={styles.bar} />
      </View>
    ) : null;
  return { ...callbacks, progressLine };
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 3, backgroundColor: 'transparent' },
});
