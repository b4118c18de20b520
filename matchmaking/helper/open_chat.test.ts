/*
 * Checks how opening a chat chooses its channel and what the user sees when none can be had. The
 * API helper and the toast are replaced by spies, while the channel store is the real one, so its
 * lookup and its reading of the answer are tested too. Shown channels and toasts are collected in
 * arrays that are renewed before each test.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { ChatChannelModel, ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { ChatChannelProvider } from '#/matchmaking/provider/matchmaking_stores';
import type { HttpResponse } from '#/sdk/core/http';
import { captureLog } from '#/sdk/core/log';

import { chatPartnerOf, openChat, type ShowChat } from './open_chat';

const res = (status: number, body = ''): HttpResponse => ({ status, statusText: '', headers: {}, body });
const partner = chatPartnerOf(new ContactModel({ id: 'mm-erika', firstName: 'Erika' }));

/**
 * Returns the key itself as the text, so a toast can be compared with its key.
 */
const keys = { text: (key: string) => key };
let opened: { channelId: number }[];
const show: ShowChat = (channelId) => void opened.push({ channelId });
let toasts: string[];
beforeEach(() => {
  opened = [];
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Any read of the channel list gets an empty list instead of reaching the network.
  jest.spyOn(ApiHelper, 'makeChannelGetRequest').mockResolvedValue(res(200, '[]'));
});
afterEach(() => jest.restoreAllMocks());

it('builds the partner with empty texts for what is missing', () => {
  expect(partner).toEqual(new ChatMemberModel('Erika', '', 'mm-erika', ''));
});

// The third column is the service's answer to the create request; null means that no such request
// may be sent. The last column is the channel id expected to open, undefined for none.
it.each<[string, ChatChannelModel[], HttpResponse | Error | null, number | undefined]>([
  ['a held channel opens at once', [new ChatChannelModel(3, 'c', [], [partner])], null, 3],
  ['the last held channel wins', [3, 4].map((id) => new ChatChannelModel(id, 'c', [], [partner])), null, 4],
  ['no channel: a new one', [], res(200, '{"id":9,"name":"n"}'), 9],
  ['no id in the answer: nothing opens', [], res(500), undefined],
  ['an answer without name: nothing opens', [], res(200, '{"id":9}'), undefined],
  ['no answer: nothing opens', [], new Error('offline'), undefined],
])('%s', async (_case, held, answer, opens) => {
  const store = new ChatChannelProvider();
  store.channels = held;
  const put = jest.spyOn(ApiHelper, 'makeChannelPutRequest');
  if (answer instanceof Error) put.mockRejectedValue(answer);
  else if (answer) put.mockResolvedValue(answer);
  const cap = captureLog();
  await openChat(show, store, 'mm-own', partner, keys);
  // The partner's id comes first in the request, although openChat hands the store the own id
  // first.
  if (answer) expect(put).toHaveBeenCalledWith(['mm-erika', 'mm-own']);
  else expect(put).not.toHaveBeenCalled();
  expect(opened.map((p) => p.channelId)).toEqual(opens === undefined ? [] : [opens]);
  // A chat that cannot be had is said, not left as a button that does nothing.
  expect(toasts).toEqual(opens === undefined ? ['Something go wrong'] : []);
  if (opens === undefined) expect(cap.lines.join('\n')).toContain('something wrong with add channel to api');
  cap.restore();
});

it('does nothing while the own id is not known', async () => {
  // The spy has no stubbed answer because the missing own id must end the call before any request.
  const put = jest.spyOn(ApiHelper, 'makeChannelPutRequest');
  await openChat(show, new ChatChannelProvider(), undefined, partner, keys);
  expect(put).not.toHaveBeenCalled();
  expect(opened).toEqual([]);
});
