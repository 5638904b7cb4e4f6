import type { RemoteMessage } from '@react-native-firebase/messaging';

import { toReceivedPushMessage } from './pushMessageShape';

describe('toReceivedPushMessage', () => {
  it.each<[string, RemoteMessage, ReturnType<typeof toReceivedPushMessage>]>([
    [
      'a message without id, data or notification',
      {},
      { messageId: null, data: {}, notification: null },
    ],
    [
      'a data-only message keeps its texts; an object value becomes JSON text',
      { messageId: '123', data: { title: 'Sale', extra: { a: 1 } } },
      { messageId: '123', data: { title: 'Sale', extra: '{"a":1}' }, notification: null },
    ],
    [
      'a notification part with only a title has its other fields absent',
      { notification: { title: 'Hi' } },
      {
        messageId: null,
        data: {},
        notification: { title: 'Hi', body: null, androidImageUrl: null, appleImageUrl: null },
      },
    ],
    [
      'the Android image comes from the Android settings, the other from `image`',
      {
        data: {},
        notification: {
          title: 'T',
          body: 'B',
          image: 'https://a/other.png',
          android: { imageUrl: 'https://a/android.png' },
        },
      },
      {
        messageId: null,
        data: {},
        notification: {
          title: 'T',
          body: 'B',
          androidImageUrl: 'https://a/android.png',
          appleImageUrl: 'https://a/other.png',
        },
      },
    ],
  ])('%s', (_name, remote, expected) => {
    expect(toReceivedPushMessage(remote)).toEqual(expected);
  });
});

it('keeps a data entry named "__proto__"', () => {
  const remote = { data: JSON.parse('{"__proto__":"p","k":"v"}') } as RemoteMessage;
  expect(Object.entries(toReceivedPushMessage(remote).data)).toEqual([
    ['__proto__', 'p'],
    ['k', 'v'],
  ]);
});
