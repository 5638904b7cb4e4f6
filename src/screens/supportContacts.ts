import { urlLauncher } from '../platform/urlLauncher';
import { settings } from '../services/settings';
import { texts } from '../shared/texts';
import type { ScreenMessenger } from '../shared/transientMessage';

/**
 * The business's number without separators: only digits and "+" are kept, and the international
 * prefix "00" is written "+" (the settings allow either).
 */
export function cleanedChatNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^\d+]/g, '').replace(/^00/, '+');
}

/** The two chat addresses for a number: WhatsApp's own scheme, and its click-to-chat web page. */
export function supportChatAddresses(phoneNumber: string): { app: string; web: string } {
  const number = cleanedChatNumber(phoneNumber);
  return {
    app: 'whatsapp://send?phone=' + number,
    web: 'https://' + settings.chatShortLinkHost + '/' + number,
  };
}

/**
 * Opens the support chat: in WhatsApp when it can, else the web page in whatever app takes it,
 * else the web page in the default way without asking. Any failure becomes one message, shown
 * only while the asking control is mounted (by default, while the screen is).
 */
export async function openSupportChat(
  messenger: ScreenMessenger,
  isMounted: () => boolean = () => messenger.isMounted(),
): Promise<void> {
  const { app, web } = supportChatAddresses(settings.chatPhoneNumber);
  try {
    if (await urlLauncher.canLaunch(app)) {
      await urlLauncher.launch(app, 'externalApplication');
    } else if (await urlLauncher.canLaunch(web)) {
      await urlLauncher.launch(web, 'externalApplication');
    } else {
      await urlLauncher.launch(web, 'platformDefault');
    }
  } catch {
    if (isMounted()) {
      messenger.showMessage(texts().chatNotOpened + settings.chatPhoneNumber);
    }
  }
}

/** Opens the phone app on the number, ready to call; a failure becomes one message. */
export async function callSupport(phoneNumber: string, messenger: ScreenMessenger): Promise<void> {
  try {
    await urlLauncher.launch('tel:' + cleanedChatNumber(phoneNumber), 'externalApplication');
  } catch {
    if (messenger.isMounted()) messenger.showMessage(texts().callNotStarted + phoneNumber);
  }
}

/** Opens the mail app on a message to the address; a failure becomes one message. */
export async function writeToSupport(address: string, messenger: ScreenMessenger): Promise<void> {
  try {
    await urlLauncher.launch('mailto:' + address, 'externalApplication');
  } catch {
    if (messenger.isMounted()) messenger.showMessage(texts().emailNotStarted + address);
  }
}
