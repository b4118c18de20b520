import { seam } from '#/platform/seam';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Demo build only: a browser has no keychain, so secrets sit in localStorage in the clear.
// Never ship the web build to real users with real accounts.
const PREFIX = 'secure:';

export const webSecureStore: SecureStore = {
  async get(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};

const store = seam<SecureStore>(() => webSecureStore);

export const secureStore = store.get;
export const setSecureStore = store.set;
