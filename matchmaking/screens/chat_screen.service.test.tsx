/*
 * Runs the chat screen against a local development server instead of stubbed requests, to show
 * that a message sent by one participant appears in the other's open chat. A single server lives
 * for the whole suite, while its matchmaking data and the sign-in are set up before a test and
 * torn down after it. Requests go out as whoever signed in last, so the test switches identity
 * between steps.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiHelper } from '#/base/api/api_helper';
import { endMatchmaking, ERIKA, MAX, signIn, startMatchmaking } from '#/base/api/matchmaking.fixture';
import { ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import { renderPage } from '#/base/widgets/page.fixture';
import { control } from '#/devserver/control_client';
import { matchmakingData } from '#/devserver/matchmaking_service';
import { type DevServer, startDevServer } from '#/devserver/server';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import { Translations } from '#/sdk/i18n/translations';

import { ChatScreen } from './chat_screen';
import { CHAT_REFRESH_MS } from './use_chat_data';

let server: DevServer;
let secure: FakeSecureStore;
beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  matchmakingData(server.state);
  secure = startMatchmaking(server);
  await Translations.load({ languageCode: 'de' }, async () => ({}));
});
afterEach(async () => {
  // The server outlives a single test, so its matchmaking state is reset here; otherwise messages
  // written by one test would still be there for the next.
  endMatchmaking();
  Translations.reset();
  await control(server.url, 'matchmaking', { reset: true });
});

it("one participant's message reaches the other's open chat at its next tick", async () => {
  // The tick is run by hand; the requests themselves go to the local service.
  let tick: () => void = () => {};
  const realSetInterval = global.setInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    // Intervals of another length still get the real timer; only the chat's refresh is captured,
    // so no poll can run before the test calls tick.
    if (ms !== CHAT_REFRESH_MS) return realSetInterval(fn, ms);
    tick = fn;
    return 0;
  }) as never);
  signIn(secure, server, MAX.sub);
  const channel = JSON.parse((await ApiHelper.makeChannelPutRequest(['mm-erika-0001', 'mm-max-0002'])).body);
  const erika = new ChatMemberModel('Erika', 'Muster', 'mm-erika-0001', '');
  renderPage(<ChatScreen channelId={channel.id} partner={erika} ownId="mm-max-0002" />, []);
  await waitFor(() => expect(screen.getByText('Willkommen an unserem Stand!')).toBeTruthy());

  signIn(secure, server, ERIKA.sub);
  expect((await ApiHelper.makeChannelPutMessageRequest(channel.id, 'Neu von Erika')).status).toBe(201);
  // Max signs in again before the tick, because the screen's next fetch has to go out as the
  // participant whose chat is open.
  signIn(secure, server, MAX.sub);
  expect(screen.queryByText('Neu von Erika')).toBeNull();

  tick();
  await waitFor(() => expect(screen.getByText('Neu von Erika')).toBeTruthy());
  expect(screen.getAllByTestId('chat-bubble-partner').length).toBeGreaterThan(0);
});
