import type {
  LocalNotifications,
  NotificationContent,
  NotificationListeners,
  ReceivedAction,
} from './localNotifications';

/**
 * The browser preview has no notification shade: a notification shows as a strip over the top of
 * the app (below the preview's status bar), as a heads-up one does on the phone, and a click on it
 * is the tap. Push messages cannot reach the preview (see pushMessaging.web.ts); the site's pages'
 * notifications can. The preview always has the permission.
 */

const stripStyle = `
#veltora-notification-strip { position: fixed; top: 32px; left: 8px; right: 8px; z-index: 2147483647;
  display: flex; flex-direction: column; gap: 8px; font-family: Roboto, system-ui, sans-serif; }
#veltora-notification-strip [role=button] { cursor: pointer; border-radius: 20px; padding: 12px 16px;
  background: #f1f3f4; color: #1f1f1f; box-shadow: 0 2px 8px rgba(0,0,0,.25); }
#veltora-notification-strip .app { font-size: 12px; margin-bottom: 4px; color: #444746; }
#veltora-notification-strip .app::before { content: ''; display: inline-block; width: 8px; height: 8px;
  border-radius: 50%; margin-right: 6px; background: var(--accent); }
#veltora-notification-strip .title { font-size: 15px; font-weight: 600; }
#veltora-notification-strip .body { font-size: 14px; white-space: pre-wrap; overflow-wrap: anywhere; }
#veltora-notification-strip img { display: block; width: 100%; max-height: 160px; object-fit: cover;
  border-radius: 12px; margin-top: 8px; }
@media (prefers-color-scheme: dark) {
  #veltora-notification-strip [role=button] { background: #2d2f31; color: #e3e3e3; }
  #veltora-notification-strip .app { color: #c4c7c5; }
}`;

let listeners: NotificationListeners | null = null;

function strip(): HTMLElement {
  const existing = document.getElementById('veltora-notification-strip');
  if (existing) return existing;
  const style = document.createElement('style');
  style.textContent = stripStyle;
  document.head.appendChild(style);
  const element = document.createElement('div');
  element.id = 'veltora-notification-strip';
  document.body.appendChild(element);
  return element;
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}

function tapOf(content: NotificationContent, shownAt: string): ReceivedAction {
  return {
    id: String(content.id),
    channelKey: content.channelKey,
    title: content.title,
    body: content.body,
    payload: { ...content.payload },
    buttonKeyPressed: 'default',
    createdDate: shownAt,
    displayedDate: shownAt,
    actionDate: new Date().toISOString(),
  };
}

function show(content: NotificationContent): void {
  const card = document.createElement('div');
  card.setAttribute('role', 'button');
  card.setAttribute('data-testid', 'preview-notification');
  card.dataset.notificationId = String(content.id);
  const accent = `#${(content.accentColor & 0xffffff).toString(16).padStart(6, '0')}`;
  const app = line('app', `${document.title} · now`);
  app.style.setProperty('--accent', accent);
  card.append(app, line('title', content.title), line('body', content.body));
  if (content.layout === 'bigPicture' && content.bigPicture) {
    const picture = document.createElement('img');
    picture.src = content.bigPicture;
    picture.alt = '';
    card.append(picture);
  }
  const shownAt = new Date().toISOString();
  card.addEventListener('click', () => {
    card.remove();
    listeners?.onActionReceived(tapOf(content, shownAt)).catch(() => {});
  });
  const area = strip();
  // The same id replaces the one shown under it, as on Android.
  const earlier = Array.from(area.children).find(
    (element) => (element as HTMLElement).dataset.notificationId === String(content.id),
  );
  if (earlier) earlier.replaceWith(card);
  else area.prepend(card);
}

export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  setListeners: (next) => {
    listeners = next;
  },
  setBackgroundListeners: (next) => {
    listeners ??= next;
  },
  isNotificationAllowed: async () => true,
  requestPermissionToSendNotifications: async () => {},
  createNotification: async (content) => {
    show(content);
    const id = String(content.id);
    await listeners?.onNotificationCreated({ id });
    await listeners?.onNotificationDisplayed({ id });
  },
  getLaunchAction: async () => null,
};
