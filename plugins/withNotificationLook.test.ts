import { notificationIconResource } from '../src/services/notificationService/channel';

const { iconResource } = jest.requireActual<{ iconResource: string }>('./withNotificationLook');

it('makes the drawable that the local notifications name as their small icon', () => {
  expect(iconResource).toBe(notificationIconResource);
});
