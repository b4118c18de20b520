import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';

import type { FairConfig } from '#/base/config/fair_config';
import { BaseHelper } from '#/base/helper/base_helper';
import { BoothProvider } from '#/base/provider/booth_provider';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { FilterProvider } from '#/base/provider/filter_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { screenOrientation } from '#/platform/orientation';
import { KestoApp } from '#/sdk/app/kesto_app';
import { openFairSession } from '#/sdk/app/open_fair_session';
import type { AppConfig } from '#/sdk/config/app_config';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { loadBundledFonts } from '#/sdk/config/fonts';
import { AppHive } from '#/sdk/content/app_hive';
import type { FairIdentity } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';
import { runApp } from '#/sdk/run_app';

import { loadTranslations } from './device_texts';
import { DrawerModule } from './drawer/drawer_module';
import { ChooserPage } from './fair_chooser';
import { FairLoadingScreen } from './fair_loading_screen';
import { Helper } from './helper';

/** The store id of a fair: its identifier followed by "22". */
export function storeIdOf(fairIdentifier: string): string {
  return `${fairIdentifier}22`;
}

export { loadTranslations };

/** The identity of the fair the chooser settled; fails when it has no identifier to open it under. */
export function fairIdentity(config: FairConfig): FairIdentity {
  if (!config.fairIdentifier) throw new Error('the fair has no fairIdentifier');
  return {
    fairIdentifier: config.fairIdentifier,
    projectId: config.propjektId,
    storeId: storeIdOf(config.fairIdentifier),
    fairName: config.name,
  };
}

/** What opening the fair came to: the app can run, or what it lacks. */
export type FairStart =
  | { kind: 'ready'; identity: FairIdentity; online: boolean; appConfig: AppConfig; modules: ConfigurableModule[] }
  /** Settings could neither be downloaded nor read from the store. */
  | { kind: 'no-settings' }
  /** No screen configuration could be downloaded and none is stored. */
  | { kind: 'no-screens'; identity: FairIdentity; online: boolean; appConfig: AppConfig };

/** Opens the per-fair stores, refreshes the settings when online and builds the module list. */
export async function openFair(): Promise<FairStart> {
  const identity = fairIdentity(FairDataManager().fairConfig);
  await AppHive.init(identity.storeId);
  const online = await BaseHelper.isOnline();
  if (online) {
    await AppConfigProvider()
      .fetchGeneralSettings(identity.projectId, '&draft=false')
      .catch((e) => log('settings refresh failed', e));
  }
  let appConfig: AppConfig;
  try {
    appConfig = AppConfigProvider().getAppConfig();
  } catch (e) {
    log('no readable settings', e);
    return { kind: 'no-settings' };
  }
  try {
    return {
      kind: 'ready',
      identity,
      online,
      appConfig,
      modules: await Helper.fetchScreenData(identity.projectId, online),
    };
  } catch (e) {
    log('no screen configuration', e);
    return { kind: 'no-screens', identity, online, appConfig };
  }
}

// Each failed start gets a fresh app shell, so the retry screen starts anew.
let failedStarts = 0;

/** The chooser's offline page whose retry opens the fair again; the spinner shows while it asks. */
function SettingsMissingPage() {
  const [asking, setAsking] = useState(false);
  return (
    <ChooserPage
      offline={!asking}
      onRetry={() => {
        setAsking(true);
        void main();
      }}
    />
  );
}

/**
 * Opens the fair the chooser settled and hands the screen to the app shell with the loading screen.
 * A fair that cannot be opened ends on a page that says so and offers a retry, never on the splash.
 */
export async function main(): Promise<void> {
  let start: FairStart;
  try {
    start = await openFair();
  } catch (e) {
    log('fair entry failed', e);
    start = { kind: 'no-settings' };
  }
  if (start.kind === 'no-settings') {
    runApp(<SettingsMissingPage key={`settings-${++failedStarts}`} />);
    return;
  }
  const session = openFairSession(start.identity, start.appConfig);
  await screenOrientation()
    .lockPortraitUp()
    .catch((e) => log('orientation lock failed', e));
  // The fair's font is in place before the first themed frame.
  await loadBundledFonts();
  const providers = [new FilterProvider(), new FavoritProvider(), new NoteProvider(), new BoothProvider()];
  const ready = start.kind === 'ready';
  const modules = start.kind === 'ready' ? start.modules : [];
  runApp(
    <>
      <StatusBar style="light" />
      <KestoApp
        key={ready ? '2' : `2-failed-${++failedStarts}`}
        title={session.fairIdentifier}
        appConfig={start.appConfig}
        home={
          ready ? (
            <FairLoadingScreen online={start.online} />
          ) : (
            <FairLoadingScreen online={start.online} retryStart={() => void main()} />
          )
        }
        projectId={session.projectId}
        matomoSiteId={FairDataManager().fairConfig.matomoId}
        modules={modules}
        drawer={new DrawerModule().module}
        translationsLoader={loadTranslations}
        providers={providers}
        session={session}
      />
    </>,
  );
}
