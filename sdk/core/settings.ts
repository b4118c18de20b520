/**
 * Every host and credential the app talks to. Values come from EXPO_PUBLIC_* variables at build time;
 * without them every service points at the local fair backend (devserver/).
 */
export interface Settings {
  /** Platform project service (resolved settings and screen configuration). */
  platformBaseUrl: string;
  /** Fair-data service (catalogue, last-update stamp, saved items). */
  fairDataBaseUrl: string;
  fairDataUser: string;
  fairDataPassword: string;
  /** Static-file storage (the hall plans' booth colour table). */
  staticFilesBaseUrl: string;
  /** The largest hall plan taken, in bytes; a longer answer is refused and the stored plan kept. */
  hallPlanMaxBytes: number;
  /** Host name looked up by the online check, and the small test file it downloads. */
  onlineCheckHost: string;
  onlineCheckFileUrl: string;
  /** Matomo-style analytics server; hits go to "/matomo.php" below it. */
  analyticsBaseUrl: string;
  /** Messaging service; request paths such as "device/register" are joined to it. */
  messagingBaseUrl: string;
  /** Store-redirector address of push payloads, and the app's package name in it. */
  storeRedirectorUrl: string;
  packageName: string;
  /** The fair company's web host (event calendar and similar links). */
  companyWebUrl: string;
  /** Web hosts of the maps applications, for the map buttons of places and addresses: the iOS maps
   * service answers "/?q=", the map search "/maps/search/" (the local backend serves both). */
  appleMapsUrl: string;
  googleMapsUrl: string;
  /** Matchmaking service and identity server. */
  matchmakingBaseUrl: string;
  identityBaseUrl: string;
  /** Hosts the identity server forwards sign-in pages to (comma-separated in the variable). */
  identityProviderHosts: string[];
}

const backend = (process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');

function hostOf(url: string): string {
  const m = /^[a-z]+:\/\/([^/:]+)/i.exec(url);
  return m ? m[1] : url;
}

// Each variable is spelled out so the bundler can inline it.
const defaults: Settings = {
  platformBaseUrl: process.env.EXPO_PUBLIC_PLATFORM_URL || backend,
  fairDataBaseUrl: process.env.EXPO_PUBLIC_FAIRDATA_URL || backend,
  fairDataUser: process.env.EXPO_PUBLIC_FAIRDATA_USER || 'fairdata-demo',
  fairDataPassword: process.env.EXPO_PUBLIC_FAIRDATA_PASSWORD || 'fairdata-demo-password',
  staticFilesBaseUrl: process.env.EXPO_PUBLIC_STATIC_FILES_URL || backend,
  hallPlanMaxBytes: Number(process.env.EXPO_PUBLIC_HALL_PLAN_MAX_BYTES) || 10 * 1024 * 1024,
  onlineCheckHost: process.env.EXPO_PUBLIC_ONLINE_CHECK_HOST || hostOf(backend),
  onlineCheckFileUrl: process.env.EXPO_PUBLIC_ONLINE_CHECK_FILE_URL || `${backend}/static/speedtest.jpg`,
  analyticsBaseUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL || backend,
  messagingBaseUrl: process.env.EXPO_PUBLIC_MESSAGING_URL || `${backend}/messaging/`,
  storeRedirectorUrl: process.env.EXPO_PUBLIC_STORE_REDIRECTOR_URL || `${backend}/store-redirect`,
  packageName: process.env.EXPO_PUBLIC_PACKAGE_NAME || 'com.quillora.faircompanion',
  companyWebUrl: process.env.EXPO_PUBLIC_COMPANY_WEB_URL || `${backend}/company`,
  appleMapsUrl: process.env.EXPO_PUBLIC_APPLE_MAPS_URL || backend,
  googleMapsUrl: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL || backend,
  matchmakingBaseUrl: process.env.EXPO_PUBLIC_MATCHMAKING_URL || backend,
  identityBaseUrl: process.env.EXPO_PUBLIC_IDENTITY_URL || backend,
  identityProviderHosts: (process.env.EXPO_PUBLIC_IDENTITY_PROVIDER_HOSTS || hostOf(backend))
    .split(',')
    .map((h: string) => h.trim())
    .filter((h: string) => h.length > 0),
};

let current: Settings = { ...defaults };

export function settings(): Settings {
  return current;
}

/** Tests and the demo point the app elsewhere. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}

export function resetSettings(): void {
  current = { ...defaults };
}
