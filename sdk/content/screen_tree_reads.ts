/*
 * Reads both stored trees while rendering, and again when contentChanges notifies; each read has
 * its own fallback, so one unreadable tree does not take the other with it.
 */
import { readOr } from '#/sdk/core/read_or';
import { useStore } from '#/sdk/core/store';

import { AppScreenTrees } from './app_screen_trees';
import { contentChanges } from './content_changes';
import type { ScreenTree } from './screen_tree';

/** The stored root trees, each undefined when it cannot be read. */
export function useScreenTrees(): { main: ScreenTree | undefined; startPage: ScreenTree | undefined } {
  useStore(contentChanges);
  return {
    main: readOr('main screen tree', () => AppScreenTrees.getMainTree(), undefined),
    startPage: readOr('start-page tree', () => AppScreenTrees.getStartPageTree(), undefined),
  };
}
