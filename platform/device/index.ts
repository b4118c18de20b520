/*
 * Gathers facts about the app and device from Expo and React Native and shapes them into the app's
 * own types. Values are read anew on each call, so a resized window shows in the next answer.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

import { seam } from '#/platform/seam';

import { type DeviceFacts,localeNameOf } from './types';

export type { AndroidInfo, DeviceFacts, IosInfo, PackageInfo, WindowSize } from './types';

export const expoDeviceFacts: DeviceFacts = {
  os: () => Platform.OS,
  async packageInfo() {
    // Expo gives null where a value is unavailable; callers get an empty string instead.
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      packageName: Application.applicationId ?? '',
    };
  },
  localeName() {
    const first = getLocales()[0];
    if (!first) return 'en_US';
    return localeNameOf(first.languageCode, first.regionCode, first.languageTag);
  },
  async androidInfo() {
    return {
      release: Device.osVersion ?? String(Platform.Version),
      sdkLevel: Device.platformApiLevel,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
    };
  },
  async iosInfo() {
    return {
      systemName: Device.osName ?? 'iOS',
      systemVersion: Device.osVersion ?? String(Platform.Version),
      model: Device.modelName,
    };
  },
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  // JavaScript counts the offset from local time to UTC, so UTC+1 gives -60; the sign is flipped
  // to yield 60.
  utcOffsetMinutes: (at) => -at.getTimezoneOffset(),
};

const facts = seam<DeviceFacts>(() => expoDeviceFacts);

export const deviceFacts = facts.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setDeviceFacts = facts.set;
