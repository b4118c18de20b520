import { AppHive } from './app_hive';
import { ScreenTree } from './screen_tree';

/** The stored root screen trees. */
export const AppScreenTrees = {
  /** Index 0: the start-page node whose children are the app's modules. */
  getMainTree(): ScreenTree {
    return ScreenTree.fromJson(AppHive.readScreenTree(0));
  },
  /** Index 1: the tree that carries the tiles of the start page. */
  getStartPageTree(): ScreenTree {
    return ScreenTree.fromJson(AppHive.readScreenTree(1));
  },
};
