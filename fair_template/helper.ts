import { httpRequest, segment } from '../base/api/http';
import { settings } from '../base/config/settings';
import { registryHelpers } from './module_registry';
import { startPageHelpers } from './start_page_helpers';

// The platform answers within seconds; a request that never answers must not leave the app waiting forever.
export const PLATFORM_TIMEOUT_MS = 30_000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The app frame's stateless helpers. */
export const Helper = {
  ...registryHelpers,
  ...startPageHelpers,
  /** The fair identifier of a project, from the German entry of its published settings. */
  async fetchFairIdentifier(projectId: string): Promise<string> {
    const url =
      `${settings().platformBaseUrl}/v2/project/${segment(projectId)}` +
      '/settings/resolved?platform=APPSTORE&localize=true&draft=false';
    const res = await httpRequest(url, { timeoutMs: PLATFORM_TIMEOUT_MS });
    const json: unknown = JSON.parse(res.body);
    const de = isRecord(json) && isRecord(json.localizedData) ? json.localizedData.de_DE : undefined;
    if (!isRecord(de)) throw new Error('settings have no de_DE entry');
    const moduleSettings = isRecord(de.moduleSettings) ? de.moduleSettings : {};
    const v = moduleSettings.fairIdentifier;
    const id = v === 'other' ? moduleSettings.customFairIdentifier : v;
    if (typeof id !== 'string') throw new Error('fair identifier is not text');
    return id;
  },
};
