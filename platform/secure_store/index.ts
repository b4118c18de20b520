import * as ExpoSecureStore from 'expo-secure-store';

import { seam } from '#/platform/seam';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** Keychain / Keystore through expo-secure-store. */
export const expoSecureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(key),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};

const store = seam<SecureStore>(() => expoSecureStore);

export const secureStore = store.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setSecureStore = store.set;
