import { Store } from '#/sdk/core/store';

/** Notified whenever a new screen configuration (contents, layouts, menus, trees) is stored. */
export const contentChanges = new Store();
