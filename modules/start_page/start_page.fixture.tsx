// The sample fair in the stores and the app shell around it, for the start page's and the drawer's tests.
import fs from 'node:fs';
import path from 'node:path';
import { act,render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenHolder } from '#/base/helper/screen_holder';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { DrawerModule } from '#/fair_template/drawer/drawer_module';
import { buildModules } from '#/fair_template/module_registry';
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { KestoApp } from '#/sdk/app/kesto_app';
import { openFairSession } from '#/sdk/app/open_fair_session';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { AppConfigProvider, readResolvedSettings } from '#/sdk/config/app_config_provider';
import type { JsonMap } from '#/sdk/config/json_read';
import { AppHive } from '#/sdk/content/app_hive';
import { readScreenConfiguration } from '#/sdk/content/content_provider';
import { TEST_FAIR } from '#/sdk/core/fair_session.fixture';
import { Translations } from '#/sdk/i18n/translations';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

const FIXTURES = path.join(__dirname, '../../devserver/fixtures/platform');
export const BACKEND = 'http://127.0.0.1:9';

function fixture(name: string): string {
  return fs.readFileSync(path.join(FIXTURES, name), 'utf8').split('__BACKEND__').join(BACKEND);
}

export type Json = Record<string, any>;

/** The sample fair's screen configuration and settings, as parsed JSON to change before `loadFair`. */
export function sampleFair(): { screens: Json; settings: Json } {
  return {
    screens: JSON.parse(fixture('screens_4711.json')),
    settings: JSON.parse(fixture('settings_4711.json')),
  };
}

export interface Catalogue {
  exhibitors?: number;
  products?: number;
  agendas?: number;
  productGroups?: number;
}

/** Only the list lengths matter to the start page and the drawer. */
function catalogue(c: Catalogue): FairData {
  const items = (n = 0) => Array.from({ length: n }, (_, i) => ({ id: String(i) })) as never[];
  return new FairData({
    exhibitors: items(c.exhibitors),
    products: items(c.products),
    agendas: items(c.agendas),
    productGroups: items(c.productGroups),
  });
}

/** Fills fresh stores with the fair and returns its module list (which also fills the screen holder). */
export async function loadFair(
  fair = sampleFair(),
  options: { language?: string; catalogue?: Catalogue } = {},
): Promise<ConfigurableModule[]> {
  setBoxStore(new FakeBoxStore());
  AppHive.reset();
  await AppHive.init('quillora22');
  const config = readScreenConfiguration(fair.screens as JsonMap);
  for (const c of config.contents) AppHive.storeContentData(c.id as number, c);
  AppHive.storeMenuData(config.menus);
  for (const l of config.layouts) AppHive.storeLayoutData(l.id as number, l);
  config.screens.forEach((s, i) => AppHive.storeScreenTree(i, s));
  const settings = readResolvedSettings(fair.settings as JsonMap);
  for (const [lang, data] of settings.localizedData) AppHive.storeSettingsData(lang, data);
  AppHive.storeAppConfigData(settings.config);
  if (options.language) await AppHive.storePreference('language', options.language);
  ScreenHolder.reset();
  FairDataManager.reset();
  const data = catalogue(options.catalogue ?? { exhibitors: 2, products: 2, agendas: 2, productGroups: 1 });
  FairDataManager().fairDataAll = ['DE', 'EN'].map((lang) => new FairDataAll(lang, data));
  return buildModules(JSON.stringify(fair.screens));
}

const LOCALE = path.join(__dirname, '../../locale');

async function loadTranslations(code: string): Promise<Record<string, unknown>> {
  return JSON.parse(fs.readFileSync(path.join(LOCALE, `${code.slice(0, 2)}.json`), 'utf8'));
}

/** Runs the app shell with the fair's modules and the real drawer, and opens the start page. */
export async function renderStartPage(modules: readonly ConfigurableModule[]): Promise<void> {
  Translations.reset();
  render(
    <KestoApp
      title="quillora22"
      appConfig={AppConfigProvider().getAppConfig()}
      home={<Text>loading</Text>}
      projectId="4711"
      matomoSiteId={1}
      modules={modules}
      drawer={new DrawerModule().module}
      translationsLoader={loadTranslations}
      session={openFairSession(TEST_FAIR, AppConfigProvider().getAppConfig())}
    />,
  );
  await screen.findByText('loading');
  // The shell's first text load settles before the start page comes up.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => {
    RootNavigator.of().replace('QVStartPageModule');
  });
}
