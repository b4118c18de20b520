/*
 * Runs module screens against a local backend and checks which analytics views arrive there. A
 * view is started by an effect when a screen is placed, is sent by `Analytics.flush`, and is then
 * read back from the server's records. The first test places a counting screen directly and the
 * second pushes a detail page through the whole app shell. The server is shared by the tests,
 * while records, analytics state and box store are set up anew before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type DevServer,startDevServer } from '#/devserver/server';
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { Analytics } from '#/sdk/analytics/analytics';
import { CountingScreen, testAppConfig, testDrawer, testModules } from '#/sdk/app/app.fixture';
import { KestoApp } from '#/sdk/app/kesto_app';
import { openFairSession } from '#/sdk/app/open_fair_session';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { AppHive } from '#/sdk/content/app_hive';
import { TEST_FAIR } from '#/sdk/core/fair_session.fixture';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

let server: DevServer;
/**
 * Kept because `beforeAll` replaces the global, and `afterAll` has to put it back.
 */
const expoFetch = global.fetch;

beforeAll(async () => {
  // Expo's fetch is a native stub under Jest; Node's own fetch reaches the local backend.
  global.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  server = await startDevServer({});
});
afterAll(async () => {
  global.fetch = expoFetch;
  resetSettings();
  await server.close();
});
beforeEach(async () => {
  overrideSettings({ analyticsBaseUrl: server.url });
  // The server outlives each test, so views left from an earlier one would show up in the exact
  // lists compared below.
  server.state.records.analytics = [];
  Analytics.reset({ read: async () => '00000000000000aa', write: async () => {} });
  setBoxStore(new FakeBoxStore());
  await AppHive.init('fair22');
});

function viewNames(): string[] {
  return ((server.state.records.analytics ?? []) as { action_name: string }[]).map((h) => h.action_name);
}

describe('screen bases', () => {
  test('one view per placement, none per redraw; a new placement records another', async () => {
    await Analytics.init(9);
    const first = render(<CountingScreen screenName="Counter" />);
    // Each press looks up the text of the previous count: i = 1 presses "Counter redraws 0" and i
    // = 3 presses "Counter redraws 2", which leaves 3 on screen.
    for (let i = 1; i <= 3; i++) fireEvent.press(screen.getByText(`Counter redraws ${i - 1}`));
    await screen.findByText('Counter redraws 3');
    await Analytics.flush();
    expect(viewNames()).toEqual(['Counter/CountingScreen']);
    // Unmounting drops the ref that marks the view as recorded, so the next render counts as a new
    // placement.
    first.unmount();
    render(<CountingScreen screenName="Counter" />);
    // The effect does not await the tracking call, so each attempt flushes again before it looks
    // at the records.
    await waitFor(async () => {
      await Analytics.flush();
      expect(viewNames()).toEqual(['Counter/CountingScreen', 'Counter/CountingScreen']);
    });
  });

  test('a detail module pushed in the app shell reports its view to the backend', async () => {
    render(
      <KestoApp
        title="fair22"
        appConfig={testAppConfig()}
        home={<Text>home page</Text>}
        projectId="p1"
        matomoSiteId={31}
        modules={testModules()}
        drawer={testDrawer()}
        translationsLoader={async () => ({})}
        session={openFairSession(TEST_FAIR, testAppConfig())}
      />,
    );
    await screen.findByText('home page');
    act(() => {
      RootNavigator.of().push('QVExhibitorsModule/Detail', { id: '1', name: 'Acme' });
    });
    await screen.findByText('detail Acme 0');
    // The redraw comes before the records are checked, so a view recorded per redraw would make
    // the list below too long.
    fireEvent.press(screen.getByText('redraw Acme'));
    await screen.findByText('detail Acme 1');
    await waitFor(async () => {
      await Analytics.flush();
      // The array must match in length too, so exactly one view is allowed. The site id given as
      // the number 31 arrives as the text "31".
      expect(server.state.records.analytics).toEqual([
        expect.objectContaining({ idsite: '31', action_name: 'QVExhibitors/QVExhibitorDetailPage' }),
      ]);
    });
  });
});
