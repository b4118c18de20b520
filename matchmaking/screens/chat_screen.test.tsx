/*
 * Drives the chat screen with stubbed requests and fake timers, so polling, sending and drawing
 * can be checked without a server. The stubs answer 200 with an empty channel by default, and a
 * test queues other answers for single calls. After moving the clock or pressing a button, tests
 * let pending promises run before they look at the screen. The last group leaves the screen aside
 * and draws single messages directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, VirtualizedList } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { ChatChannelModel, ChatMemberModel, ChatMessageModel } from '#/base/models/matchmaking/chat_models';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderPage, testNavigation } from '#/base/widgets/page.fixture';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { chatInitials, isOwnMessage } from '#/matchmaking/widgets/chat/chat_rows';
import { MessageWidget, useMessageLook } from '#/matchmaking/widgets/chat/message_widget';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { ChatScreen } from './chat_screen';
import { CHAT_REFRESH_MS } from './use_chat_data';

const OWN = 'mm-own';
const PARTNER = new ChatMemberModel('erika', 'mustermann', 'mm-erika', 'erika@example.org');
const res = (status: number, body = ''): HttpResponse => ({ status, statusText: '', headers: {}, body });
/**
 * Takes pairs of sender and text. Only OWN makes an own message; another sender, such as 'x',
 * becomes the partner. Message ids follow the position, and the channel id is 7, the one the
 * screen is opened with.
 */
const channelBody = (...texts: [string, string][]) =>
  JSON.stringify({
    id: 7,
    name: 'c',
    members: [],
    messages: texts.map(([who, message], i) => ({
      id: i,
      creator: who === OWN ? { ...PARTNER, id: OWN } : PARTNER,
      message,
      timestamp: '',
    })),
  });

let get: jest.SpyInstance;
let put: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // The refresh interval is driven by hand from here on. The fake clock has to be in place before
  // the screen mounts, or its interval would run on real time.
  jest.useFakeTimers();
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    no_messages: 'Keine Nachrichten',
    'Something go wrong': 'Fehler',
  }));
  get = jest.spyOn(ApiHelper, 'makeChannelMessagesGetRequest').mockResolvedValue(res(200, channelBody()));
  put = jest.spyOn(ApiHelper, 'makeChannelPutMessageRequest').mockResolvedValue(res(200));
  toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back before the next test installs fresh fake ones, so an interval left from
  // this test cannot fire there.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Translations.reset();
});

const settle = () =>
  act(async () => {
    // Promise callbacks are not held back by the fake clock, so a few awaited turns are enough to
    // carry a stubbed answer through the chained awaits and into state. No time passes while this
    // runs.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

async function show() {
  const r = renderPage(<ChatScreen channelId={7} partner={PARTNER} ownId={OWN} />, []);
  await settle();
  return r;
}

describe('polling', () => {
  it('fetches at opening, every 20 s, and never after closing', async () => {
    const page = await show();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(7);
    // One millisecond short of the interval leaves the count at 1, and the next millisecond makes
    // it 2. Two further whole intervals add one fetch apiece, which gives 4.
    await act(async () => void jest.advanceTimersByTime(CHAT_REFRESH_MS - 1));
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(get).toHaveBeenCalledTimes(2);
    await act(async () => void jest.advanceTimersByTime(2 * CHAT_REFRESH_MS));
    expect(get).toHaveBeenCalledTimes(4);
    page.unmount();
    // Five more intervals would add five fetches if the timer survived unmounting; the count has
    // to stay at 4.
    jest.advanceTimersByTime(5 * CHAT_REFRESH_MS);
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('shows "no_messages", then the list in answer order; a bad answer keeps the last list', async () => {
    get.mockResolvedValueOnce(res(200, channelBody()));
    await show();
    expect(screen.getByText('Keine Nachrichten')).toBeTruthy();
    // The word for "second" is put first on purpose: a screen that sorted by text or reversed the
    // list would show the other order and fail.
    get.mockResolvedValueOnce(res(200, channelBody(['x', 'zweite'], [OWN, 'erste'])));
    await act(async () => void jest.advanceTimersByTime(CHAT_REFRESH_MS));
    await settle();
    const texts = screen.getAllByText(/zweite|erste/).map((n) => n.props.children);
    expect(texts).toEqual(['zweite', 'erste']);
    const otherChannel = JSON.stringify({ ...JSON.parse(channelBody(['x', 'fremd'])), id: 8 });
    // Four ways an answer can be unusable: an error status, a body that is not JSON, the right
    // channel without messages, and a well-formed channel whose id is 8 instead of 7. The last
    // would draw 'fremd' if the id were not compared.
    for (const bad of [res(500, 'x'), res(200, 'not json'), res(200, '{"id":7}'), res(200, otherChannel)]) {
      get.mockResolvedValueOnce(bad);
      await act(async () => void jest.advanceTimersByTime(CHAT_REFRESH_MS));
      await settle();
      expect(screen.getByText('zweite')).toBeTruthy();
      expect(screen.queryByText('fremd')).toBeNull();
    }
  });

  it('keeps the drawn list for an answer equal to it and takes the next one that differs', async () => {
    get.mockResolvedValue(res(200, channelBody(['x', 'erste'])));
    await show();
    // Reads the array handed to the list, so that its identity can be compared and not just the
    // texts on screen.
    const drawn = () => screen.UNSAFE_getByType(VirtualizedList).props.data;
    const held = drawn();
    await act(async () => void jest.advanceTimersByTime(CHAT_REFRESH_MS));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    // toBe compares identity. The second answer is parsed into new objects with equal content, yet
    // the list must still hold the first array, so an unchanged poll gives it no new data.
    expect(drawn()).toBe(held);
    get.mockResolvedValue(res(200, channelBody(['x', 'erste'], [OWN, 'zweite'])));
    await act(async () => void jest.advanceTimersByTime(CHAT_REFRESH_MS));
    await settle();
    expect(drawn()).not.toBe(held);
    expect(screen.getByText('zweite')).toBeTruthy();
  });

  it('drops an answer that arrives after closing', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    // Holds the opening fetch open, so the test decides when it is answered; here that is after
    // the page has unmounted.
    get.mockReturnValueOnce(new Promise<HttpResponse>((r) => (answer = r)));
    const page = await show();
    page.unmount();
    // Spied on only after closing, so a call counted here can come from nothing but the late
    // answer. It shows the answer is dropped before it is even parsed.
    const read = jest.spyOn(ChatChannelModel, 'fromJson');
    answer(res(200, channelBody(['x', 'spät'])));
    await settle();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it.each<[string, string, (() => Promise<HttpResponse>) | null, boolean, string, boolean]>([
    // case, typed, answer (null: nothing sent), fetch after, field after, toast
    ['blanks only', '   ', null, false, '   ', false],
    ['blanks kept, 2xx clears', '  hallo ', async () => res(201), true, '', false],
    ['refused keeps the text', 'hallo', async () => res(500), true, 'hallo', true],
    [
      'no answer keeps the text',
      'hallo',
      async () => Promise.reject(new Error('offline')),
      false,
      'hallo',
      false,
    ],
  ])('%s', async (_case, typed, answer, fetched, after, toasted) => {
    // A row without an answer leaves the default stub in place, which is then expected to stay
    // uncalled.
    if (answer) put.mockImplementationOnce(answer);
    await show();
    fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    // The text is compared as typed: '  hallo ' goes out with its blanks, because blanks only
    // decide whether something is sent and are not trimmed away.
    if (answer) expect(put).toHaveBeenCalledWith(7, typed);
    else expect(put).not.toHaveBeenCalled();
    // Opening accounts for one fetch. A second one follows when the server answered the send, even
    // with 500; a rejected request brings none.
    expect(get).toHaveBeenCalledTimes(fetched ? 2 : 1);
    expect(screen.getByTestId('chat-input').props.value).toBe(after);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(toast).toHaveBeenCalledWith('Fehler');
  });

  it('after a send a second tap sends nothing; until the answer, a second tap sends again', async () => {
    await show();
    let answer: (r: HttpResponse) => void = () => {};
    put.mockReturnValueOnce(new Promise<HttpResponse>((r) => (answer = r)));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hallo');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-send'));
    // Both taps come before any answer, so the field still holds 'hallo' and both are sent. The
    // first waits for the held promise, the second gets the default 200.
    expect(put).toHaveBeenCalledTimes(2);
    answer(res(200));
    await settle();
    fireEvent.press(screen.getByTestId('chat-send'));
    // By now the field has been cleared, so the third tap finds nothing to send and the count
    // stays at 2.
    expect(put).toHaveBeenCalledTimes(2);
  });

  it('draws the field and the title as the chat asks', async () => {
    await show();
    const input = screen.getByTestId('chat-input');
    expect(input.props).toMatchObject({
      placeholder: '...',
      autoCapitalize: 'sentences',
      autoCorrect: false,
    });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ borderRadius: 25 });
    expect(screen.getByText('erika mustermann')).toBeTruthy();
    // The navigation stub is shared with other tests, so its calls are cleared first and the count
    // covers this press alone.
    testNavigation.goBack.mockClear();
    fireEvent.press(screen.getByTestId('module-app-bar-leading'));
    expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('one message', () => {
  const msg = (creator: ChatMemberModel | undefined) => new ChatMessageModel(1, creator, 'Hallo', '');

  // Columns are the case name, the creator, whether the message counts as own, and the expected
  // initials. A message without a creator is treated as someone else's.
  it.each<[string, ChatMemberModel | undefined, boolean, string]>([
    ['own', new ChatMemberModel('a', 'b', OWN, ''), true, ''],
    ['lower-case names', new ChatMemberModel('erika', 'mustermann', 'x', ''), false, 'EM'],
    ['no last name', new ChatMemberModel('erika', '', 'x', ''), false, 'E'],
    ['no creator', undefined, false, ''],
  ])('%s', (_case, creator, own, initials) => {
    const m = msg(creator);
    expect(isOwnMessage(m, OWN)).toBe(own);
    // useMessageLook is a hook and may only run while a component renders, hence this small
    // wrapper.
    function One() {
      return <MessageWidget message={m} isOwn={own} look={useMessageLook()} />;
    }
    renderThemed(<One />);
    const bubble = StyleSheet.flatten(
      screen.getByTestId(own ? 'chat-bubble-own' : 'chat-bubble-partner').props.style,
    );
    expect(bubble).toMatchObject({ padding: 16, margin: 16, borderRadius: 12, maxWidth: expect.any(Number) });
    // The squared corner marks the sender's side: bottom right for an own message, bottom left for
    // the partner's.
    expect(own ? bubble.borderBottomRightRadius : bubble.borderBottomLeftRadius).toBe(0);
    // Own messages carry no avatar, so initials matter only for the others: 'erika' and
    // 'mustermann' give 'EM', an empty last name gives 'E', and no creator gives an empty text.
    if (own) expect(screen.queryByTestId('chat-avatar')).toBeNull();
    else expect(chatInitials(m.creator)).toBe(initials);
  });
});
