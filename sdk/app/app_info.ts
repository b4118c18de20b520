import { useProvider, useProviderNoListen } from '#/sdk/core/providers';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';
import type { KestoModule } from '#/sdk/module/kesto_module';

/** The fair's project id and every configured module, offered at the root. */
export class AppInfo {
  constructor(
    readonly projectId: string,
    readonly modules: readonly ConfigurableModule[],
  ) {}

  static of: () => AppInfo = useAppInfo;
}

export function useAppInfo(): AppInfo {
  return useProvider(AppInfo);
}

/** The side drawer's module, offered at the root. */
export class AppDrawer {
  constructor(readonly drawer: KestoModule) {}

  /** The drawer module, read without observing changes. */
  static of: () => KestoModule = useAppDrawer;
}

export function useAppDrawer(): KestoModule {
  return useProviderNoListen(AppDrawer).drawer;
}
