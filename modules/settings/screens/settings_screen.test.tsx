/*
 * Drives the settings screen through its visible controls, against a local development server that
 * plays the messaging service. The server runs for the whole file, while its state, the platform
 * fakes and the app singletons are rebuilt around every test. Tests prepare the device flag and
 * the server's topics first, then call show(), since the switch loads its state when the screen
 * mounts. They read the outcome from test ids, from the server's request records and from the
 * language stores.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenHolder } from '#/base/helper/screen_holder';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { messagingDevices, type MessagingRecord } from '#/devserver/messaging_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import { QVSettingsModule } from '#/modules/settings/qv_settings_module';
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { Analytics } from '#/sdk/analytics/analytics';
import { RootNavigator, type RootNavigatorImpl } from '#/sdk/app/root_navigator';
import { AppHive } from '#/sdk/content/app_hive';
import { ScreenTree } from '#/sdk/content/screen_tree';
import type { FairSession } from '#/sdk/core/fair_session';
import { inFair, testSession } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { Translations } from '#/sdk/i18n/translations';
import { moduleClassName } from '#/sdk/module/configurable_module';

import { PUSH_NOTIFICATIONS_MODULE, SettingsScreen } from './settings_screen';

const TOKEN = 'tok-screen';
/**
 * The keys de_DE and en_US are language codes: the screen passes each supported language to the
 * translations as a key to get its label.
 */
const TEXTS = {
  settings: 'Einstellungen',
  languageSettings: 'Spracheinstellungen',
  push_settings: 'Push-Benachrichtigungen',
  de_DE: 'Deutsch',
  en_US: 'Englisch',
};

let server: DevServer;
let log: ReturnType<typeof captureLog>;
/**
 * Stands in for the root navigator's pop; answering true reports that a page was popped.
 */
const pop = jest.fn(() => true);
const localeChanged = jest.fn();
let session: FairSession;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

/**
 * Replaces the configured screens with one entry per module name, with ids counting from 1. This
 * decides whether the screen finds the push module and shows its row.
 */
function configure(screens: string[]): void {
  ScreenHolder().screens = screens.map((m, i) => new ScreenTree(i + 1, 0, 0, String(i), m, [], 0));
}

// The order matters: the server is emptied first, then the platform fakes are installed, and only
// then do AppHive.init and setPushToken run. The session has to exist before LocaleManager can
// follow it.
beforeEach(async () => {
  // The keys are deleted one by one so that the records object stays the same; the server lives on
  // between tests and would otherwise carry old requests into the counts.
  for (const k of Object.keys(server.state.records)) delete server.state.records[k];
  messagingDevices(server.state).clear();
  server.state.clearFaults();
  overrideSettings({ messagingBaseUrl: `${server.url}/messaging/` });
  setPreferences(fakePreferences());
  setDeviceFacts(new FakeDeviceFacts());
  setBoxStore(new FakeBoxStore());
  await AppHive.init('fair22');
  await SharedPreferenceHelper.setPushToken(TOKEN);
  session = testSession('de_DE');
  LocaleManager.follow(session, localeChanged);
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => TEXTS);
  // The push module is configured by default, so the row is there unless a test calls configure
  // again without it.
  configure(['@qzv-orvaner-tessar/news-list', PUSH_NOTIFICATIONS_MODULE]);
  // The screen needs just pop from the navigator, hence a partial object and the cast.
  RootNavigator.attach({ pop } as unknown as RootNavigatorImpl);
  jest.spyOn(Analytics, 'trackScreen').mockResolvedValue();
  log = captureLog();
});
// Undoes the singletons and fakes set up before the test, so nothing leaks into the next one. The
// two module-level mocks are cleared here because they are created once for the file.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
  pop.mockClear();
  localeChanged.mockClear();
  RootNavigator.attach(null);
  ScreenHolder.reset();
  LocaleManager.reset();
  Translations.reset();
  AppHive.reset();
  resetSettings();
  setPreferences(null);
  setDeviceFacts(null);
  setBoxStore(undefined);
});

/**
 * A kind that received no request has no entry, so the fallback to an empty list lets tests expect
 * a length of 0.
 */
function records(kind: string): MessagingRecord[] {
  return (server.state.records[kind] ?? []) as MessagingRecord[];
}

/**
 * The fixed metrics let SafeAreaProvider render its children at once, as no native layout reports
 * insets in a test. Waiting for the language headline makes sure the screen is up before a test
 * looks for controls.
 */
async function show(): Promise<void> {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {inFair(<SettingsScreen screenName="Settings" />, session)}
    </SafeAreaProvider>,
  );
  await screen.findByText('Spracheinstellungen');
}

/** Waits until the push switch takes taps again, then gives its picture. */
async function switchPicture(): Promise<'on' | 'off'> {
  // The row is disabled while the switch is busy, both during the first load and during a change.
  // Reading the icon before that ends could return the picture from before the change.
  const row = await screen.findByTestId('push-switch-row');
  await waitFor(() => expect(row.props.accessibilityState.disabled).toBe(false));
  return screen.queryByTestId('push-switch-on') ? 'on' : 'off';
}

describe('settings module', () => {
  // The same id -10 is passed three times, so the check on contentId shows that it reaches the
  // feature module. Content and layout stay undefined even though ids for them were given.
  test('is the "QVSettings" route with its own navigator and the settings screen', () => {
    const m = new QVSettingsModule(-10, -10, -10);
    expect([m.screenId, m.routeName, m.module.hasOwnNavigator, m.module.contentId]).toEqual([
      -10,
      'QVSettings',
      true,
      -10,
    ]);
    expect(moduleClassName(m)).toBe('QVSettingsModule');
    expect(m.module.content).toBeUndefined();
    expect(m.module.layout).toBeUndefined();
    expect(m.module.providers).toEqual([]);
  });
});

describe('settings screen', () => {
  test('title, headline, one row per language; the view is recorded as Settings/SettingsScreen', async () => {
    await show();
    expect(screen.getByText('Einstellungen')).toBeTruthy();
    expect(screen.getByText('Deutsch')).toBeTruthy();
    expect(screen.getByText('Englisch')).toBeTruthy();
    expect(screen.getByTestId('language-radio-de_DE').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(Analytics.trackScreen).toHaveBeenCalledWith('Settings', 'SettingsScreen');
  });

  // The catalogue read is made to fail on purpose: the language must still change in the session,
  // the LocaleManager, the stored choice and the radio button.
  test('the radio button switches the language; the label does nothing', async () => {
    const read = jest
      .spyOn(FairDataManager(), 'loadLanguage')
      .mockRejectedValue(new Error('not in the catalogue'));
    await show();
    // The label is a plain text without a press handler, so this press must leave the locale
    // alone.
    fireEvent.press(screen.getByText('Englisch'));
    expect(localeChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('language-radio-en_US'));
    expect(session.selectedLanguage).toBe('en_US');
    expect(LocaleManager().selectedLanguage).toBe('en_US');
    expect(localeChanged).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'US' });
    expect(AppHive.readSelectedLanguage()).toBe('en_US');
    expect(screen.getByTestId('language-radio-en_US').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The chosen language's catalogue is asked for at once.
    expect(read).toHaveBeenCalledWith('en_US');
  });

  test('the back button pops the root navigator', async () => {
    await show();
    fireEvent.press(screen.getByTestId('settings-back'));
    expect(pop).toHaveBeenCalled();
  });

  // Checks for the German row too, so that the missing push row is not simply the result of an
  // empty screen.
  test('without a configured push screen there is no push row', async () => {
    configure(['@qzv-orvaner-tessar/news-list']);
    await show();
    expect(screen.queryByTestId('push-switch-row')).toBeNull();
    expect(screen.getByText('Deutsch')).toBeTruthy();
  });

  // The third case is the telling one: the server lists "general" for the token, but the device is
  // not marked as registered, so the switch shows off.
  test.each([
    ['on', true, ['general', 'matchmaking']],
    ['off', true, ['matchmaking']],
    ['off', false, ['general']],
  ])('shows %s when registered is %p and the server has %j', async (picture, registered, topics) => {
    if (registered) await SharedPreferenceHelper.setDeviceIsReg();
    messagingDevices(server.state).set(TOKEN, { registration: {}, topics });
    await show();
    expect(await switchPicture()).toBe(picture);
  });

  // Neither the device flag nor a server entry is prepared, so the tap has to go through
  // registration before it can subscribe.
  test('a fresh device: one tap registers and subscribes, and the switch shows on', async () => {
    await show();
    expect(await switchPicture()).toBe('off');
    fireEvent.press(screen.getByTestId('push-switch-row'));
    expect(await switchPicture()).toBe('on');
    expect(records('messaging.register')).toHaveLength(1);
  });

  // Both presses sit in one act, so the second arrives before the screen is drawn again with the
  // row disabled. The disabled prop cannot help here; toggle itself has to ignore the second call.
  test('a double tap does not register twice', async () => {
    await show();
    await switchPicture();
    const row = screen.getByTestId('push-switch-row');
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(await switchPicture()).toBe('on');
    expect(records('messaging.register')).toHaveLength(1);
    expect(records('messaging.subscribe')).toHaveLength(1);
  });

  // The fault hits just the unsubscribe request, so the topic can still be read as subscribed.
  // After the fault is cleared the same tap works, which shows that the failure left the switch
  // usable.
  test('a failing server keeps the switch as it was', async () => {
    await SharedPreferenceHelper.setDeviceIsReg();
    messagingDevices(server.state).set(TOKEN, { registration: {}, topics: ['general'] });
    await show();
    expect(await switchPicture()).toBe('on');
    server.state.setFault('messaging.unsubscribe', { mode: 'status', status: 500 });
    fireEvent.press(screen.getByTestId('push-switch-row'));
    expect(await switchPicture()).toBe('on');
    server.state.clearFaults();
    fireEvent.press(screen.getByTestId('push-switch-row'));
    expect(await switchPicture()).toBe('off');
  });
});
