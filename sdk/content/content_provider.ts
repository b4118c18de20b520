import { isMap, JsonMap, JsonTypeError, member, reqInt, reqList } from '#/sdk/config/json_read';
import { PlatformAddresses } from '#/sdk/config/platform_addresses';
import { getPlatformObject, readResponse } from '#/sdk/config/platform_request';
import type { HttpResponse } from '#/sdk/core/http';
import { singleton } from '#/sdk/core/singleton';

import { AppHive } from './app_hive';
import { AppScreenTrees } from './app_screen_trees';
import { contentChanges } from './content_changes';
import { MenuEntry } from './menu_entry';

export interface ScreenConfiguration {
  contents: JsonMap[];
  menus: JsonMap[];
  layouts: JsonMap[];
  screens: JsonMap[];
}

function listOfMaps(json: JsonMap, key: string, record: string, withId: boolean): JsonMap[] {
  return reqList(json, key, record).map((item, i) => {
    if (!isMap(item)) throw new JsonTypeError(record, `${key}[${i}]`, 'an object', item);
    if (withId) reqInt(item, 'id', `${record} ${key}[${i}]`);
    return item;
  });
}

/** Checks the whole answer before anything is stored, so a bad answer leaves the stores as they were. */
export function readScreenConfiguration(json: JsonMap): ScreenConfiguration {
  const r = 'screen configuration';
  return {
    contents: listOfMaps(json, 'contents', r, true),
    menus: listOfMaps(json, 'menus', r, false),
    layouts: listOfMaps(json, 'layouts', r, true),
    screens: listOfMaps(json, 'screens', r, false),
  };
}

function translationOf(item: unknown, language: string, index: number): JsonMap {
  const where = `menu item ${index}`;
  if (!isMap(item)) throw new JsonTypeError('menu', String(index), 'an object', item);
  const translations = member(item, 'translations');
  if (!isMap(translations)) throw new JsonTypeError(where, 'translations', 'an object', translations);
  const t = member(translations, language);
  if (!isMap(t)) throw new JsonTypeError(where, `translations.${language}`, 'an object', t);
  return t;
}

/** The downloaded screen configuration and its lookups by id and language. */
export class ContentProviderInstance {
  /** Downloads the screen configuration of the project and fills the contents, menu, layouts and screens stores. */
  async fetchContentData(appInfo: { projectId: string }): Promise<void> {
    const url = PlatformAddresses.resolvedScreens(appInfo.projectId);
    const config = readScreenConfiguration(await getPlatformObject(url));
    AppHive.requireOpen('contents', 'menu', 'layouts', 'screens');
    // Writes are visible at once and persisted behind; items stored under other keys stay.
    for (const c of config.contents) AppHive.storeContentData(c.id as number, c);
    AppHive.storeMenuData(config.menus);
    for (const l of config.layouts) AppHive.storeLayoutData(l.id as number, l);
    config.screens.forEach((s, i) => AppHive.storeScreenTree(i, s));
    contentChanges.notify();
  }

  readResponse(response: HttpResponse): Promise<string> {
    return readResponse(response);
  }

  /**
   * The reader gets the content's "translations" under the language, or the whole "translations"
   * without one. A content without "translations" fails when a language is given.
   */
  getSingletonContentById<T>(contentId: number, reader: (json: unknown) => T, language?: string): T {
    const content = AppHive.readContentData(contentId);
    const translations = member(content, 'translations');
    if (language === undefined) return reader(translations);
    if (!isMap(translations)) {
      throw new JsonTypeError(`content ${contentId}`, 'translations', 'an object', translations);
    }
    return reader(member(translations, language));
  }

  /** The reader gets the stored layout, an empty map when none is stored. */
  getLayoutById<T>(layoutId: number, reader: (json: JsonMap) => T): T {
    return reader(AppHive.readLayoutData(layoutId));
  }

  /** The menu entries of a language, in stored order; an item without that language fails the call. */
  getMenuCollection(language: string): MenuEntry[] {
    return AppHive.readMenuData().map((item, i) => {
      const t = translationOf(item, language, i);
      const displayName = member(t, 'displayName');
      const icon = member(t, 'icon');
      if (typeof displayName !== 'string')
        throw new JsonTypeError(`menu item ${i}`, 'displayName', 'a text', displayName);
      if (typeof icon !== 'string') throw new JsonTypeError(`menu item ${i}`, 'icon', 'a text', icon);
      const id = member(item as JsonMap, 'id');
      return new MenuEntry(displayName, this.getScreenIdByModuleId(id as number), icon);
    });
  }

  /**
   * The screen that carries a menu id in the main tree: the root, else the first matching child,
   * else the last matching grandchild in walking order; -1 when none. Deeper nodes are not searched.
   */
  getScreenIdByModuleId(menuId: number): number {
    const root = AppScreenTrees.getMainTree();
    if (root.menuId === menuId) return root.screenId;
    let result = -1;
    for (const child of root.children) {
      if (child.menuId === menuId) return child.screenId;
      for (const grandchild of child.children) {
        if (grandchild.menuId === menuId) result = grandchild.screenId;
      }
    }
    return result;
  }
}

/** The process-wide content store. */
export const ContentProvider = singleton(() => new ContentProviderInstance());
