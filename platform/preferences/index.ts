import AsyncStorage from '@react-native-async-storage/async-storage';

import { seam } from '#/platform/seam';

import { type Preferences,typedPreferences } from './types';

export type { Preferences } from './types';

// AsyncStorage also runs on the web build (over localStorage), so there is no index.web.ts.
const prefs = seam<Preferences>(() => typedPreferences(AsyncStorage));

export const preferences = prefs.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setPreferences = prefs.set;
