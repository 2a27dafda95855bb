import type { Messaging } from './index';

/** Browsers get no push token from this app: the server sees an empty one. */
export const messaging: Messaging = {
  async initialize() {},
  async requestPermission() {},
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
};
