import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSupportChat } from './supportContacts';
import { ScreenMessengerContext } from '../shared/transientMessage';
import { useMounted } from '../shared/useMounted';

const chatGreen = '#25D366';

/**
 * The floating "24/7 Support" pill that opens the business's WhatsApp chat, with a small close
 * button on its top-right corner. Once closed it stays hidden for as long as it lives.
 */
export function SupportChatButton() {
  const messenger = useContext(ScreenMessengerContext);
  const isMounted = useMounted();
  const [isVisible, setIsVisible] = useState(true);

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
            accessibilityLabel="24/7 Support"
            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
            onPress={() => {
              openSupportChat(messenger, isMounted).catch(() => {});
            }}
            style={styles.pill}
          >
            <MaterialIcons name="support-agent" size={22} color="#FFFFFF" />
            <Text style={styles.label}>24/7 Support</Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        testID="support-chat-close"
        accessibilityRole="button"
        accessibilityLabel="Close support button"
        hitSlop={6}
        onPress={() => setIsVisible(false)}
        style={styles.close}
      >
        <MaterialIcons name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const pillHeight = 48;
const closeSize = 22;
// How far the pill sits in from the area's top and right edges; the close button takes the corner.
const inset = 8;

const styles = StyleSheet.create({
  area: { paddingTop: inset, paddingRight: inset },
  shadow: {
    borderRadius: pillHeight / 2,
    backgroundColor: chatGreen,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Rounds the ripple off with the pill: Android clips children to this view's rounded outline.
  clip: { borderRadius: pillHeight / 2, overflow: 'hidden' },
  pill: {
    height: pillHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    backgroundColor: chatGreen,
  },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: closeSize,
    height: closeSize,
    borderRadius: closeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#424242',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    // Android draws higher elevation on top whatever the order, and RN hit-tests by zIndex.
    elevation: 8,
    zIndex: 1,
  },
});
