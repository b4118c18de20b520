import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { AppData } from '#/base/config/app_data';
import { BaseHelper } from '#/base/helper/base_helper';
import { BoothProvider } from '#/base/provider/booth_provider';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { FilterProvider } from '#/base/provider/filter_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { log } from '#/sdk/core/log';
import { bundledAssets } from '#/platform/assets';
import { screenOrientation } from '#/platform/orientation';
import { KestoApp } from '#/sdk/app/kesto_app';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { AppHive } from '#/sdk/content/app_hive';
import { runApp } from '#/sdk/run_app';
import { DrawerModule } from './drawer/drawer_module';
import { FairLoadingScreen } from './fair_loading_screen';
import { Helper } from './helper';

/** The store id of a fair: its identifier followed by "22". */
export function storeIdOf(fairIdentifier: string): string {
  return `${fairIdentifier}22`;
}

/** Loads the text table of a language code from the bundled assets. */
export async function loadTranslations(code: string): Promise<Record<string, string>> {
  const table: unknown = JSON.parse(await bundledAssets().loadText(`locale/${code}.json`));
  if (typeof table !== 'object' || table === null || Array.isArray(table))
    throw new Error(`locale/${code}.json is no table`);
  return table as Record<string, string>;
}

/** Opens the fair the chooser settled and hands the screen to the app shell with the loading screen. */
export async function main(): Promise<void> {
  const config = FairDataManager().fairConfig;
  if (!config.fairIdentifier) throw new Error('the fair has no fairIdentifier');
  await AppHive.init(storeIdOf(config.fairIdentifier));
  const online = await BaseHelper.isOnline();
  if (online) {
    await AppConfigProvider()
      .fetchGeneralSettings(config.propjektId, '&draft=false')
      .catch((e) => log('settings refresh failed', e));
  }
  // Without a module list there is nothing to show: the chooser stays.
  const modules = await Helper.fetchScreenData(config.propjektId, online);
  const appConfig = AppConfigProvider().getAppConfig();
  await screenOrientation()
    .lockPortraitUp()
    .catch((e) => log('orientation lock failed', e));
  const providers = [new FilterProvider(), new FavoritProvider(), new NoteProvider(), new BoothProvider()];
  runApp(
    <>
      <StatusBar style="light" />
      <KestoApp
        key="2"
        title={config.fairIdentifier}
        appConfig={appConfig}
        home={<FairLoadingScreen online={online} />}
        projectId={config.propjektId}
        matomoSiteId={AppData().fairConfig?.matomoId ?? config.matomoId}
        modules={modules}
        drawer={new DrawerModule().module}
        translationsLoader={loadTranslations}
        providers={providers}
      />
    </>,
  );
}
