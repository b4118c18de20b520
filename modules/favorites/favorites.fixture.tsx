// The sample fair's modules in the app shell with real favourites and notes stores, for the favourites
// and notes screens' tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FairConfig } from '#/base/config/fair_config';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { AppDatabase } from '#/base/utils/app_database';
import { DrawerModule } from '#/fair_template/drawer/drawer_module';
import { loadFair } from '#/modules/start_page/start_page.fixture';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import { sqlite } from '#/platform/sqlite';
import { nodeSqlite } from '#/platform/sqlite/node';
import { KestoApp } from '#/sdk/app/kesto_app';
import { openFairSession } from '#/sdk/app/open_fair_session';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { TEST_FAIR } from '#/sdk/core/fair_session.fixture';
import { Translations } from '#/sdk/i18n/translations';

/**
 * The config's fair identifier and both store loads use this one id; favourites or notes a test
 * adds must carry it too to belong to the same fair.
 */
export const FAIR = 'quillora';
const LOCALE = path.join(__dirname, '../../locale');

/**
 * Takes the first two characters of the code as the file name, so "de" and "de_DE" both read
 * de.json from the real locale directory.
 */
async function loadTranslations(code: string): Promise<Record<string, unknown>> {
  return JSON.parse(fs.readFileSync(path.join(LOCALE, `${code.slice(0, 2)}.json`), 'utf8'));
}

/**
 * What a test gets back: the same store objects the app was rendered with, so a change made
 * through them and one made on screen meet in one place.
 */
export interface ScreenWorld {
  favourites: FavoritProvider;
  notes: NoteProvider;
  secure: FakeSecureStore;
  /** Every root route pushed, with its argument. */
  pushed: [string, unknown][];
  cleanUp(): Promise<void>;
}

/** Fresh stores, the sample fair's modules and the given catalogue as both languages'. */
export async function screenWorld(catalogue: Record<string, unknown>): Promise<ScreenWorld> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favscreen-'));
  // Database, secure store and preferences are put in place before the stores are created and
  // loaded, because those loads go through them.
  sqlite.set(nodeSqlite(dir));
  const secure = new FakeSecureStore();
  setSecureStore(secure);
  setPreferences(fakePreferences());
  const modules = await loadFair();
  const data = FairData.fromJson(catalogue);
  // Both languages share one data object, so a test sees the same catalogue whichever of the two
  // is current.
  FairDataManager().fairDataAll = ['DE', 'EN'].map((lang) => new FairDataAll(lang, data));
  FairDataManager().fairConfig = new FairConfig({ matomoId: 1, propjektId: '4711', fairIdentifier: FAIR });
  const favourites = new FavoritProvider();
  const notes = new NoteProvider();
  // Awaited before the render, so the first screen already has loaded stores.
  await favourites.getFavoritFromDBByFair(FAIR);
  await notes.getNotesFromDBByFair(FAIR);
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
      providers={[favourites, notes]}
    />,
  );
  await screen.findByText('loading');
  // Lets promise callbacks that are already queued run inside act, so their state updates are
  // applied before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
  const pushed: [string, unknown][] = [];
  const navigator = RootNavigator.of();
  // Bound before the spy replaces the method: the mock records a push and then really performs it.
  // Calling navigator.push inside the mock would call the mock again without end.
  const push = navigator.push.bind(navigator);
  // Installed after the app has started, so the list holds pushes from here on and none from the
  // start itself.
  jest.spyOn(navigator, 'push').mockImplementation((name: string, argument?: unknown) => {
    pushed.push([name, argument]);
    return push(name, argument);
  });
  return {
    favourites,
    notes,
    secure,
    pushed,
    async cleanUp() {
      await AppDatabase.reset();
      sqlite.set(null);
      setSecureStore(null);
      setPreferences(null);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Opens a module's screen by its screen id. */
export async function openScreen(screenId: string): Promise<void> {
  // Needs screenWorld to have rendered the app first. It replaces the current route instead of
  // pushing, so nothing is added to the recorded pushes, and act applies the resulting updates
  // before returning.
  await act(async () => {
    RootNavigator.of().replace(screenId);
  });
}
