import type { SaveNotifications } from '../../src/platform/saveNotifications';

/** No notifications on this machine: as on a phone without the permission, saves go on silently. */
export const saveNotifications: SaveNotifications = {
  showProgress: async () => null,
  cancel: async () => {},
};
