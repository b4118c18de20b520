/*
 * Runs the token sign-up against a development server shared by the whole file, first through
 * associateTeamToken alone and then through the dialog that calls it. Before each test a visitor
 * is signed in, bracketed key texts such as "[token added]" are loaded, and toasts are collected
 * in a list instead of being shown. Most request tests replace ApiHelper.makeTokenPutRequest with
 * a prepared answer; the query-value test lets the request reach the server. The checks then
 * compare the outcome word, the stored values and the collected toasts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '#/base/api/api_helper';
import { endMatchmaking, MAX, signIn, startMatchmaking } from '#/base/api/matchmaking.fixture';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { matchmakingData } from '#/devserver/matchmaking_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import { associateTeamToken } from '#/matchmaking/provider/register_actions';
import { loadKeyTexts, openDialogWith } from '#/matchmaking/widgets/meetings.fixture';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { showTokenDialog, tokenForm } from './token_dialog';

let server: DevServer;
let toasts: string[];
let secure: FakeSecureStore;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  matchmakingData(server.state);
  secure = startMatchmaking(server);
  signIn(secure, server, MAX.sub);
  await loadKeyTexts();
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The token text lives at module level and outlasts a closed dialog, so without this line one
  // test would find the text typed in the previous one.
  tokenForm.token = '';
});
afterEach(() => {
  endMatchmaking();
  Translations.reset();
});

/**
 * A string goes out unchanged, which lets 'ok' arrive as a body that is not JSON; stringified it
 * would become a valid JSON string and the row would test something else.
 */
const answer = (status: number, body: unknown): HttpResponse => ({
  status,
  statusText: '',
  body: typeof body === 'string' ? body : JSON.stringify(body),
  headers: {},
});

/**
 * Reads back the three values a successful association stores. A team token that was never written
 * is turned into null, so the expected rows can name its absence explicitly.
 */
async function prefs() {
  return {
    regNr: await SharedPreferenceHelper.getExhibitorRegNr(),
    role: await SharedPreferenceHelper.getRole(),
    team: (await secure.get('teamToken')) ?? null,
  };
}

describe('associateTeamToken', () => {
  // Each row gives the answer, the outcome, the stored values and the toasts. The row without
  // "userRole" shows the order of work: R2 is already stored when the call stops, while role and
  // token stay unset. A null "regiNr" is accepted and leaves the old number in place, but a number
  // such as 7 stops the call before anything is stored.
  it.each([
    [
      '200 with all',
      answer(200, { regiNr: 'R1', userRole: 'Member' }),
      'added',
      { regNr: 'R1', role: 'Member', team: 'tok' },
      ['[token added]'],
    ],
    [
      '200 with "regiNr" null',
      answer(200, { regiNr: null, userRole: 'Member' }),
      'added',
      { regNr: 'OLD', role: 'Member', team: 'tok' },
      ['[token added]'],
    ],
    [
      '200 without "userRole"',
      answer(200, { regiNr: 'R2' }),
      'stopped',
      { regNr: 'R2', role: null, team: null },
      [],
    ],
    ['200 not JSON', answer(200, 'ok'), 'stopped', { regNr: 'OLD', role: null, team: null }, []],
    [
      '200 with a number "regiNr"',
      answer(200, { regiNr: 7, userRole: 'Member' }),
      'stopped',
      { regNr: 'OLD', role: null, team: null },
      [],
    ],
    [
      '400',
      answer(400, { title: 'Unknown team token' }),
      'refused',
      { regNr: 'OLD', role: null, team: null },
      ['[token_not_correct]'],
    ],
    ['500', answer(500, ''), 'refused', { regNr: 'OLD', role: null, team: null }, ['[token_not_correct]']],
  ])('%s', async (_name, res, outcome, stored, shown) => {
    // The earlier number makes an untouched value visible: 'OLD' afterwards means the call did not
    // write one.
    await SharedPreferenceHelper.setExhibitorRegNr('OLD');
    jest.spyOn(ApiHelper, 'makeTokenPutRequest').mockResolvedValue(res);
    expect(await associateTeamToken('tok', Translations.current())).toBe(outcome);
    expect(await prefs()).toEqual(stored);
    expect(toasts).toEqual(shown);
  });

  it('sends nothing for blanks and says nothing without an answer', async () => {
    // The rejection stands for a request that got no answer. The blank token must return before
    // reaching it, and 'tok' must turn it into 'no answer' rather than let it escape.
    const put = jest.spyOn(ApiHelper, 'makeTokenPutRequest').mockRejectedValue(new TypeError('offline'));
    expect(await associateTeamToken('  \t ', Translations.current())).toBe('invalid');
    expect(put).not.toHaveBeenCalled();
    expect(await associateTeamToken('tok', Translations.current())).toBe('no answer');
    expect(toasts).toEqual([]);
  });

  // The second token holds characters with a meaning of their own in a URL: & would split the
  // query, # would cut it off and + can be read as a space. The server finds the entry only under
  // the exact text, so 'added' proves the token arrived whole.
  it.each(['ORGA-Q27-000001', 'T&1 #?x+y'])('the service receives %p as one query value', async (token) => {
    matchmakingData(server.state).teamTokens[token] = { regiNr: 'Q27-000001', userRole: 'Organizer' };
    expect(await associateTeamToken(token, Translations.current())).toBe('added');
    expect(await prefs()).toEqual({ regNr: 'Q27-000001', role: 'Organizer', team: token });
  });
});

/**
 * The promise is dropped on purpose, because it completes only when the dialog has closed and the
 * tests need it open.
 */
function openDialog() {
  openDialogWith((dialogs) => void showTokenDialog(dialogs));
}

describe('TokenDialog', () => {
  it('shows "token is Required" for blanks and sends nothing', async () => {
    const put = jest.spyOn(ApiHelper, 'makeTokenPutRequest');
    openDialog();
    // The star stands outside the brackets: it is appended after the lookup and is not part of the
    // translated text.
    expect(screen.getByTestId('token-field').props.placeholder).toBe('[Token]*');
    fireEvent.changeText(screen.getByTestId('token-field'), '   ');
    fireEvent.press(screen.getByTestId('token-confirm'));
    expect(await screen.findByText('[token is Required]')).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
  });

  it('stays open when refused, sends again on a second Confirm, closes once added', async () => {
    // The answers are used up in this order, so the third Confirm is the first one that can close
    // the dialog.
    const put = jest
      .spyOn(ApiHelper, 'makeTokenPutRequest')
      .mockResolvedValueOnce(answer(400, {}))
      .mockResolvedValueOnce(answer(400, {}))
      .mockResolvedValueOnce(answer(200, { regiNr: null, userRole: 'Member' }));
    openDialog();
    fireEvent.changeText(screen.getByTestId('token-field'), 'wrong');
    fireEvent.press(screen.getByTestId('token-confirm'));
    await waitFor(() => expect(toasts).toEqual(['[token_not_correct]']));
    fireEvent.press(screen.getByTestId('token-confirm'));
    // Both refusals show the same text, so the count is what proves that the second press led to
    // another request.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(screen.getByTestId('token-dialog')).toBeTruthy();
    expect(screen.getByTestId('token-field').props.value).toBe('wrong');
    fireEvent.press(screen.getByTestId('token-confirm'));
    await waitFor(() => expect(toasts).toHaveLength(3));
    // A boolean, not the element: each failed poll would print the whole dialog tree.
    await waitFor(() => expect(screen.queryByTestId('token-dialog') !== null).toBe(false));
    // The field was filled once, yet all three requests carry 'wrong': a refusal does not clear
    // the text.
    expect(put.mock.calls).toEqual([['wrong'], ['wrong'], ['wrong']]);
    expect(toasts[2]).toBe('[token added]');
  });

  // The three ways out share one test because each must leave the typed text alone. Reopening
  // builds a new dialog, so 'half typed' can only come from the text kept outside the component.
  it.each(['token-dialog-barrier', 'token-dialog-close', 'token-later'])(
    '%s closes without a request; the text is there when it opens again',
    (closer) => {
      const put = jest.spyOn(ApiHelper, 'makeTokenPutRequest');
      openDialog();
      fireEvent.changeText(screen.getByTestId('token-field'), 'half typed');
      fireEvent.press(screen.getByTestId(closer));
      expect(screen.queryByTestId('token-dialog')).toBeNull();
      fireEvent.press(screen.getByTestId('open'));
      expect(screen.getByTestId('token-field').props.value).toBe('half typed');
      expect(put).not.toHaveBeenCalled();
    },
  );

  it('names the barrier by the key "Hello there"', () => {
    openDialog();
    expect(screen.getByLabelText('[Hello there]')).toBeTruthy();
  });
});
