import type { ScreenTree } from '#/sdk/content/screen_tree';

/** The configured screen nodes of the loaded fair; the module registry replaces the list after each fetch. */
export class ScreenHolderInstance {
  screens: readonly ScreenTree[] = [];
}

let instance: ScreenHolderInstance | null = null;

/** The single process-wide instance, created with an empty list at the first request. */
export function ScreenHolder(): ScreenHolderInstance {
  if (!instance) instance = new ScreenHolderInstance();
  return instance;
}

/** Tests only: as at process start. */
ScreenHolder.reset = function reset(): void {
  instance = null;
};

/** The configured screen nodes, for screens; the list stands for the life of the opened fair. */
export function useConfiguredScreens(): readonly ScreenTree[] {
  return ScreenHolder().screens;
}
