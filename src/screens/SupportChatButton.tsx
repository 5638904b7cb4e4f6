import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportButtonPlace } from './supportButtonPlace';
import { openSupportChat } from './supportContacts';
import { AppIcon } from '../shared/AppIcon';
import { texts } from '../shared/texts';
import { minimumTarget } from '../shared/touchTarget';
import { ScreenMessengerContext } from '../shared/transientMessage';
import { useMounted } from '../shared/useMounted';

// WhatsApp's own dark green: white on its brighter #25D366 reads at 2:1, on this at 7.6:1.
const chatGreen = '#075E54';

/** The floating control's distance from the screen's edges (and from a message under it). */
const floatingGap = 16;

/**
 * The button in the screen's floating-control place, the bottom end corner: above a message rather
 * than on it, so both stay readable and tappable, and above the page's fixed bottom bars; in the
 * corner and in sight as the page asks. Hidden, not removed, on the failed-load page (which offers
 * the chat itself), so that a pill the user closed stays closed.
 */
export function FloatingSupportButton({
  place: { place, closed },
  messageHeight,
  onFailedLoadPage,
  pageAtTop,
}: {
  place: { place: SupportButtonPlace; closed: () => void };
  messageHeight: number;
  onFailedLoadPage: boolean;
  pageAtTop: boolean;
}) {
  return (
    <View
      testID="floating-control"
      style={[
        styles.floatingControl,
        { bottom: Math.max(messageHeight, place.lift) + floatingGap },
        place.side === 'start' ? styles.atStart : styles.atEnd,
        onFailedLoadPage || place.hidden ? styles.hidden : null,
      ]}
      pointerEvents="box-none"
    >
      <SupportChatButton pageAtTop={pageAtTop} coversPage={place.coversPage} onClose={closed} />
    </View>
  );
}
const label = (): string => texts().support;

/** How long the pill shows its label at the page's top before it folds to a round button. */
export const collapseAfterMs = 5000;

/**
 * The floating "24/7 Support" pill that opens the business's WhatsApp chat, with a small close
 * button on its top-right corner. So that it never hides the page for long, it folds to a round
 * button (the same icon, its label for screen readers) once the page scrolls and 5 s after it
 * shows, and unfolds again whenever the page is back at its top; it stays folded on a page where
 * unfolded it would cover one of the page's controls (`coversPage`). Once closed it stays hidden
 * for as long as it lives, which is the app's run.
 */
export function SupportChatButton({
  pageAtTop = true,
  coversPage = false,
  onClose,
}: {
  pageAtTop?: boolean;
  coversPage?: boolean;
  /** The user closed it. */
  onClose?: () => void;
}) {
  const messenger = useContext(ScreenMessengerContext);
  const isMounted = useMounted();
  const [isVisible, setIsVisible] = useState(true);
  // Each arrival at the page's top shows the label anew, until its time is up.
  const [visit, setVisit] = useState({ atTop: pageAtTop, timeUp: false });
  if (visit.atTop !== pageAtTop) setVisit({ atTop: pageAtTop, timeUp: false });
  useEffect(() => {
    if (!pageAtTop) return;
    const timer = setTimeout(() => setVisit({ atTop: true, timeUp: true }), collapseAfterMs);
    return () => clearTimeout(timer);
  }, [pageAtTop]);
  const extended = pageAtTop && !visit.timeUp && !coversPage;

  if (!isVisible) return null;

  // The close button is the pill's sibling, drawn after it and raised above it, so a tap on it is
  // never delivered to the pill underneath.
  return (
    <View style={styles.area} pointerEvents="box-none">
      <View style={styles.shadow}>
        <View style={styles.clip}>
          <Pressable
            testID="support-chat-pill"
            accessibilityRole="button"
            accessibilityLabel={label()}
            aria-expanded={extended}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
            onPress={() => {
              openSupportChat(messenger, isMounted).catch(() => {});
            }}
            style={[styles.pill, extended ? styles.extended : styles.round]}
          >
            <AppIcon name="support-agent" size={24} color="#FFFFFF" />
            {extended ? <Text style={styles.label}>{label()}</Text> : null}
          </Pressable>
        </View>
      </View>
      <Pressable
        testID="support-chat-close"
        accessibilityRole="button"
        accessibilityLabel={texts().closeSupportButton}
        onPress={() => {
          setIsVisible(false);
          onClose?.();
        }}
        style={styles.closeTarget}
      >
        <View style={styles.close}>
          <AppIcon name="close" size={14} color="#FFFFFF" />
        </View>
      </Pressable>
    </View>
  );
}

const closeSize = 22;
// The close circle's centre sits this far out of the pill's top-right corner; its touch target, a
// full 48 dp square around the circle, takes the area's corner, so the pill sits in by the rest.
const closeOverhang = 3;
const inset = minimumTarget / 2 - closeOverhang;
// The pill is a stadium at any height: the text grows with the user's font size, and so does it.
const roundEnds = 999;

const styles = StyleSheet.create({
  floatingControl: { position: 'absolute', bottom: floatingGap },
  // The pill's edge stays 24 dp from the screen's; the close button's target reaches past it.
  atEnd: { end: 24 - inset },
  atStart: { start: floatingGap },
  hidden: { display: 'none' },
  area: { paddingTop: inset, paddingRight: inset },
  shadow: {
    borderRadius: roundEnds,
    backgroundColor: chatGreen,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Rounds the ripple off with the pill: Android clips children to this view's rounded outline.
  clip: { borderRadius: roundEnds, overflow: 'hidden' },
  pill: {
    minHeight: minimumTarget,
    minWidth: minimumTarget,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: chatGreen,
  },
  extended: { paddingHorizontal: 18 },
  round: { paddingHorizontal: 8 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  closeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: minimumTarget,
    height: minimumTarget,
    alignItems: 'center',
    justifyContent: 'center',
    // Android draws higher elevation on top whatever the order, and RN hit-tests by zIndex.
    elevation: 8,
    zIndex: 1,
  },
  close: {
    width: closeSize,
    height: closeSize,
    borderRadius: closeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#424242',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
});
