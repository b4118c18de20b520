export interface PackageInfo {
  /** Version text of the installed app, such as "1.4.0". */
  version: string;
  /** Build number text. */
  buildNumber: string;
  /** Package name / bundle identifier. */
  packageName: string;
}

export interface AndroidInfo {
  /** Release text of the platform version, such as "13". */
  release: string;
  sdkLevel: number | null;
  manufacturer: string | null;
  model: string | null;
}

export interface IosInfo {
  /** Such as "iOS" or "iPadOS". */
  systemName: string;
  systemVersion: string;
  model: string | null;
}

export interface WindowSize {
  /** Logical (device-independent) pixels. */
  width: number;
  height: number;
}

/** Device and app facts. */
export interface DeviceFacts {
  /** "android", "ios", "web", … */
  os(): string;
  packageInfo(): Promise<PackageInfo>;
  /** Locale name with an underscore, such as "de_DE". */
  localeName(): string;
  androidInfo(): Promise<AndroidInfo>;
  iosInfo(): Promise<IosInfo>;
  windowSize(): WindowSize;
  /** Local offset from UTC in minutes at the given instant (east positive: +330 for UTC+05:30). */
  utcOffsetMinutes(at: Date): number;
}

/** "de-DE" → "de_DE"; a language without region stays as it is. */
export function localeNameOf(languageCode: string | null, regionCode: string | null, tag: string): string {
  if (languageCode && regionCode) return `${languageCode}_${regionCode}`;
  if (languageCode) return languageCode;
  return tag.replace(/-/g, '_');
}
