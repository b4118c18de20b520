// The sample fair's configuration with a small catalogue of its own, and the shell opened on "99".
import fs from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { BoothProvider } from '#/base/provider/booth_provider';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { FilterProvider } from '#/base/provider/filter_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { DrawerModule } from '#/fair_template/drawer/drawer_module';
import { KestoApp } from '#/sdk/app/kesto_app';
import { openFairSession } from '#/sdk/app/open_fair_session';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { TEST_FAIR } from '#/sdk/core/fair_session.fixture';
import { Translations } from '#/sdk/i18n/translations';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

/**
 * Resolved from this folder, so the tests do not depend on the working directory they are started
 * in.
 */
const LOCALE = path.join(__dirname, '../../locale');

async function loadTranslations(code: string): Promise<Record<string, unknown>> {
  // The first two characters of the code name the file, so "en_US" reads en.json. A missing or
  // malformed file rejects the promise, since the function is async.
  return JSON.parse(fs.readFileSync(path.join(LOCALE, `${code.slice(0, 2)}.json`), 'utf8'));
}

/** Puts the catalogue in place of the fixture's for both languages. */
export function installCatalogueJson(json: Record<string, unknown>): FairData {
  const data = FairData.fromJson(json);
  // Both language entries are given the same FairData object, which is also returned to the
  // caller.
  FairDataManager().fairDataAll = ['DE', 'EN'].map((lang) => new FairDataAll(lang, data));
  return data;
}

export interface Shell {
  filters: FilterProvider;
}

/** Runs the shell with the app's root stores and pushes a route once it is up. */
export async function renderShellAt(
  modules: readonly ConfigurableModule[],
  route: string,
  argument?: unknown,
  filters = new FilterProvider(),
): Promise<Shell> {
  // Translations are reset on the class, outside the rendered tree, so this has to come before the
  // shell is rendered and loads its texts.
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
      providers={[filters, new FavoritProvider(), new NoteProvider(), new BoothProvider()]}
    />,
  );
  await screen.findByText('loading');
  // Awaiting inside act lets promise work already queued finish and its state updates be applied
  // before the route is pushed.
  await act(async () => {
    await Promise.resolve();
  });
  // The synchronous act applies the updates of the push, so the caller can query the screen
  // afterwards.
  act(() => {
    RootNavigator.of().push(route, argument);
  });
  // The store is the one passed in or, by default, a new one per call, so a test can change the
  // filters of the running shell.
  return { filters };
}
