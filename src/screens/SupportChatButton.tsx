import { View } from 'react-native';

/** The floating "24/7 Support" button. (Placeholder until it lands.) */
export function SupportChatButton() {
  return <View testID="support-chat-button" />;
}
