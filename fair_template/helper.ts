/*
 * Merges the module registry's and the start page's helpers into one object and adds a lookup of a
 * project's fair identifier. On equal names a later spread replaces an earlier one.
 */
import { startPageHelpers } from '#/modules/start_page/start_page_helpers';
import { isMap } from '#/sdk/config/json_read';
import { PlatformAddresses } from '#/sdk/config/platform_addresses';
import { getPlatformObject } from '#/sdk/config/platform_request';

import { registryHelpers } from './module_registry';

/** The app frame's stateless helpers. */
export const Helper = {
  ...registryHelpers,
  ...startPageHelpers,
  /** The fair identifier of a project, from the German entry of its published settings. */
  async fetchFairIdentifier(projectId: string): Promise<string> {
    const url = PlatformAddresses.resolvedSettings(projectId, '&draft=false');
    const json = await getPlatformObject(url);
    const de = isMap(json.localizedData) ? json.localizedData.de_DE : undefined;
    if (!isMap(de)) throw new Error('settings have no de_DE entry');
    const moduleSettings = isMap(de.moduleSettings) ? de.moduleSettings : {};
    const v = moduleSettings.fairIdentifier;
    // The value "other" only points to customFairIdentifier; any other text is the identifier
    // itself. A missing moduleSettings map ends in the text check below.
    const id = v === 'other' ? moduleSettings.customFairIdentifier : v;
    if (typeof id !== 'string') throw new Error('fair identifier is not text');
    return id;
  },
};
