/*
 * Runs the home screen against a local dev server, so real requests decide which tabs and lists
 * appear. The server starts once for all tests; each test signs in a user, stores a role and
 * registration number where needed, renders HomeBody and then reads both the screen and the routes
 * the server recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  endMatchmaking,
  ERIKA,
  matchmakingRecords,
  MAX,
  signIn,
  startMatchmaking,
} from '#/base/api/matchmaking.fixture';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { control } from '#/devserver/control_client';
import { matchmakingData } from '#/devserver/matchmaking_service';
import { type DevServer, startDevServer } from '#/devserver/server';
import { homeStores, renderInHome } from '#/matchmaking/widgets/home/home_tabs.fixture';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import { Translations } from '#/sdk/i18n/translations';

import { HomeBody } from './home_screen';

const LONG = { timeout: 10_000 };

let server: DevServer;
let secure: FakeSecureStore;
beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the single test, so the records, the store and the translations are set up
  // before each one and reset after it.
  matchmakingData(server.state);
  secure = startMatchmaking(server);
  await Translations.load({ languageCode: 'de' }, async () => ({ blocked: 'Blockiert' }));
});
afterEach(async () => {
  endMatchmaking();
  Translations.reset();
  await control(server.url, 'matchmaking', { reset: true });
});

/**
 * The lookahead leaves out ids that begin with "home-tab-bar"; slice(9) cuts the prefix, so
 * "home-tab-timeslots" becomes "timeslots".
 */
const tabs = () => screen.queryAllByTestId(/^home-tab-(?!bar)/).map((e) => String(e.props.testID).slice(9));
const routes = () => matchmakingRecords(server).map((r) => r.route);

test('an organizer of the local service gets six tabs, the team once and the slots', async () => {
  signIn(secure, server, MAX.sub);
  // Role and number are stored before rendering, because the first load reads them.
  await SharedPreferenceHelper.setRole('Organizer');
  await SharedPreferenceHelper.setExhibitorRegNr('Q27-000001');
  renderInHome(<HomeBody />, homeStores());
  await waitFor(() => expect(tabs()).toHaveLength(6), LONG);
  expect(routes().filter((r) => r === 'matchmaking.team')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('home-tab-timeslots'));
  await waitFor(() => expect(screen.getByText('Blockiert')).toBeTruthy(), LONG);
  // The team is known: a free slot opens its dialog.
  fireEvent.press(screen.getByTestId('team-slot-open-101'));
  expect(screen.getByTestId('update-time-slot-dialog')).toBeTruthy();
});

test('a visitor gets five tabs and sends no team or slot request', async () => {
  signIn(secure, server, ERIKA.sub);
  renderInHome(<HomeBody />, homeStores());
  await waitFor(() => expect(tabs()).toHaveLength(5), LONG);
  // Channels is the last list in a visitor's first load, so the absence checks below run only once
  // the load has got that far.
  await waitFor(() => expect(routes()).toContain('matchmaking.channels'), LONG);
  expect(routes()).not.toContain('matchmaking.team');
  expect(routes()).not.toContain('matchmaking.slots');
});

test('a team answer of 500 keeps the six tabs', async () => {
  signIn(secure, server, MAX.sub);
  // Only the team route fails; the tab count does not depend on its answer.
  server.state.setFault('matchmaking.team', { mode: 'status', status: 500 });
  await SharedPreferenceHelper.setRole('Organizer');
  await SharedPreferenceHelper.setExhibitorRegNr('Q27-000001');
  renderInHome(<HomeBody />, homeStores());
  await waitFor(() => expect(tabs()).toHaveLength(6), LONG);
});
