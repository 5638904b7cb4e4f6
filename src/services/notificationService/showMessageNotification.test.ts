import { NotificationService, type PushMessage, type PushNotificationPart } from './index';
import { fake } from './testing/platform';

jest.mock(
  '../../platform/pushMessaging',
  () => jest.requireActual('./testing/platform').pushMessagingModule,
);
jest.mock(
  '../../platform/localNotifications',
  () => jest.requireActual('./testing/platform').localNotificationsModule,
);
jest.mock('../../platform/log', () => jest.requireActual('./testing/platform').logModule);
jest.mock('../../platform/clock', () => jest.requireActual('./testing/platform').clockModule);
jest.mock(
  '../../platform/buildKind',
  () => jest.requireActual('./testing/platform').buildKindModule,
);

const part = (fields: Partial<PushNotificationPart>): PushNotificationPart => ({
  title: null,
  body: null,
  androidImageUrl: null,
  appleImageUrl: null,
  ...fields,
});

const msg = (
  data: PushMessage['data'],
  notification: PushNotificationPart | null = null,
): PushMessage => ({ messageId: 'm', data, notification });

// A clock in 2023; its last five digits are the id.
const t = 1_700_000_054_321;

type Row = [
  name: string,
  message: PushMessage,
  now: number,
  title: string,
  body: string,
  image: string | null,
  layout: 'bigPicture' | 'default',
  payload: Record<string, string>,
  log: string,
  id: number,
];

const a = 'https://cdn.example.com/a.png';
const b = 'https://cdn.example.com/b.png';

// prettier-ignore
const rows: Row[] = [
  ['nothing at all', msg({}), t, 'New Notification', '', null, 'default', {}, 'Showing notification - Title: New Notification, ImageURL: null, HasImage: false', 54321],
  ['part title wins over data title; data body fills in', msg({ title: 'data T', body: 'data B' }, part({ title: 'part T' })), t, 'part T', 'data B', null, 'default', { title: 'data T', body: 'data B' }, 'Showing notification - Title: part T, ImageURL: null, HasImage: false', 54321],
  ['data title without a part', msg({ title: 'data T' }), t, 'data T', '', null, 'default', { title: 'data T' }, 'Showing notification - Title: data T, ImageURL: null, HasImage: false', 54321],
  ['an empty part title is kept', msg({ title: 'data T' }, part({ title: '', body: '' })), t, '', '', null, 'default', { title: 'data T' }, 'Showing notification - Title: , ImageURL: null, HasImage: false', 54321],
  ['Android image over Apple image and data', msg({ image: b }, part({ androidImageUrl: a, appleImageUrl: b })), t, 'New Notification', '', a, 'bigPicture', { image: b }, `Showing notification - Title: New Notification, ImageURL: ${a}, HasImage: true`, 54321],
  ['Apple image over data', msg({ image: b }, part({ appleImageUrl: a })), t, 'New Notification', '', a, 'bigPicture', { image: b }, `Showing notification - Title: New Notification, ImageURL: ${a}, HasImage: true`, 54321],
  ['"image" over "imageUrl"', msg({ imageUrl: b, image: a }), t, 'New Notification', '', a, 'bigPicture', { imageUrl: b, image: a }, `Showing notification - Title: New Notification, ImageURL: ${a}, HasImage: true`, 54321],
  ['"imageUrl" over "image_url"', msg({ image_url: b, imageUrl: a }), t, 'New Notification', '', a, 'bigPicture', { image_url: b, imageUrl: a }, `Showing notification - Title: New Notification, ImageURL: ${a}, HasImage: true`, 54321],
  ['an absent value is skipped; "picture" over "bigPicture"', msg({ image: null, bigPicture: b, picture: a }), t, 'New Notification', '', a, 'bigPicture', { image: 'null', bigPicture: b, picture: a }, `Showing notification - Title: New Notification, ImageURL: ${a}, HasImage: true`, 54321],
  ['"big_picture" last', msg({ big_picture: a, other: b }), t, 'New Notification', '', a, 'bigPicture', { big_picture: a, other: b }, `Showing notification - Title: New Notification, ImageURL: ${a}, HasImage: true`, 54321],
  ['an empty Android image hides the data image', msg({ image: a }, part({ androidImageUrl: '' })), t, 'New Notification', '', null, 'default', { image: a }, 'Showing notification - Title: New Notification, ImageURL: , HasImage: false', 54321],
  ['an empty data image stops the search', msg({ image: '', imageUrl: a }), t, 'New Notification', '', null, 'default', { image: '', imageUrl: a }, 'Showing notification - Title: New Notification, ImageURL: , HasImage: false', 54321],
  ['a blank image is no image', msg({ image: '   ' }), t, 'New Notification', '', null, 'default', { image: '   ' }, 'Showing notification - Title: New Notification, ImageURL:    , HasImage: false', 54321],
  ['a padded image is trimmed for the picture, not for the log', msg({}, part({ title: 'P', androidImageUrl: `  ${a} ` })), t, 'P', '', a, 'bigPicture', {}, `Showing notification - Title: P, ImageURL:   ${a} , HasImage: true`, 54321],
  ['100 000 ms later gives the same id', msg({}), t + 100_000, 'New Notification', '', null, 'default', {}, 'Showing notification - Title: New Notification, ImageURL: null, HasImage: false', 54321],
  ['one millisecond later gives the next id', msg({}), t + 1, 'New Notification', '', null, 'default', {}, 'Showing notification - Title: New Notification, ImageURL: null, HasImage: false', 54322],
  ['the id wraps to 0', msg({}), 1_700_000_000_000, 'New Notification', '', null, 'default', {}, 'Showing notification - Title: New Notification, ImageURL: null, HasImage: false', 0],
];

describe('NotificationService.showMessageNotification', () => {
  beforeEach(() => fake.reset());

  it.each(rows)('%s', async (_name, message, now, title, body, image, layout, payload, log, id) => {
    fake.now = now;
    await NotificationService.showMessageNotification(message);

    expect(fake.record).toEqual([`log: ${log}`, `notifications.create ${id}`]);
    expect(fake.created).toEqual([
      {
        id,
        channelKey: 'basic_channel',
        title,
        body,
        bigPicture: image,
        largeIcon: image,
        layout,
        payload,
        smallIcon: 'notification_icon',
        // The primary of the scheme made from the default brand colour, #2196F3.
        accentColor: 0xff0061a4,
      },
    ]);
  });

  it('gives two messages shown in the same millisecond the same id', async () => {
    fake.now = t;
    await NotificationService.showMessageNotification(msg({ title: 'first' }));
    await NotificationService.showMessageNotification(msg({ title: 'second' }));
    expect(fake.created.map(({ title, id }) => [title, id])).toEqual([
      ['first', 54321],
      ['second', 54321],
    ]);
  });

  it('copies every data entry into the payload, "__proto__" and "constructor" too', async () => {
    // JSON.parse makes "__proto__" an own entry, as a message from the client has it.
    const data = JSON.parse('{"__proto__":"p","constructor":"c","k":"v"}') as PushMessage['data'];
    await NotificationService.showMessageNotification(msg(data));
    expect(Object.entries(fake.created[0]?.payload ?? {})).toEqual([
      ['__proto__', 'p'],
      ['constructor', 'c'],
      ['k', 'v'],
    ]);
  });
});
