import type { ScreenTree } from '#/sdk/content/screen_tree';
import { singleton } from '#/sdk/core/singleton';

/** The configured screen nodes of the loaded fair; the module registry replaces the list after each fetch. */
export class ScreenHolderInstance {
  screens: readonly ScreenTree[] = [];
}

/** The single process-wide instance, created with an empty list at the first request. */
export const ScreenHolder = singleton(() => new ScreenHolderInstance());

/** The configured screen nodes, for screens; the list stands for the life of the opened fair. */
export function useConfiguredScreens(): readonly ScreenTree[] {
  return ScreenHolder().screens;
}
