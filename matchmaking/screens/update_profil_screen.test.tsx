/*
 * Walks the rendered update screen from the name step to the contact step and checks what leaves
 * it. The photo picker, the PUT request, the upload, the toast and the page change are replaced by
 * fakes, and the arrays filled by those fakes are what the tests compare. A test sets the reply
 * and the picker's answers first, then calls show, walks the steps and flushes the promises after
 * the last press. The clock is fake, so the two search steps need an explicit advance before their
 * buttons exist.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiHelper } from '#/base/api/api_helper';
import { BaseHelper } from '#/base/helper/base_helper';
import { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { resetUpdateFields } from '#/matchmaking/widgets/update/update_rows';
import { SEARCH_SHOW_MS } from '#/matchmaking/widgets/update/update_search';
import { setPhotoPicker } from '#/platform/photo_picker';
import { fakePhoto,FakePhotoPicker } from '#/platform/photo_picker/fake';
import { testSession } from '#/sdk/core/fair_session.fixture';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { pageLinks } from './page_links';
import { UpdateProfilScreen } from './update_profil_screen';

const STORED_PHOTO = 'http://127.0.0.1/upload/profilepics/max.jpg';
const TEXTS = { next: 'Weiter', finish: 'Fertig', 'Something go wrong': 'Etwas ist schiefgelaufen' };
/**
 * Group 11 is already in the profile as an offer and 12 is not. The offer step can therefore go on
 * untouched, while the search step needs a tap on 12. The German and English names differ so that
 * a test can tell which one a chip shows.
 */
const CATEGORIES = [
  ProductGroupsApi.fromJson({
    id: 1,
    nameDe: 'Papier',
    nameEn: 'Paper',
    productGroups: [
      { id: 11, nameDe: 'Karton', nameEn: 'Board', externalKey: 'PG-11' },
      { id: 12, nameDe: 'Feinpapier', nameEn: 'Fine paper', externalKey: 'PG-12' },
    ],
  }),
];

/**
 * Builds a new model for each call, because the screen edits the profile in place. A shared one
 * would carry a changed position or an added group into the next test.
 */
function profile(): UserDataModel {
  return UserDataModel.fromJson({
    id: 'mm-max',
    firstName: 'Max',
    lastName: 'Aussteller',
    email: 'max.aussteller@quillora.example',
    profileImage: STORED_PHOTO,
    company: { name: 'Papierwerk', position: 'Einkauf', country: 'DE' },
    productGroups: [
      { productGroupId: 11, type: 'Offering', nameDe: 'Karton', nameEn: 'Board', externalKey: 'PG-11' },
    ],
  });
}

function answer(status: number, body: unknown = ''): HttpResponse {
  return {
    status,
    statusText: '',
    headers: {},
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true };
let picker: FakePhotoPicker;
let replaced: string[];
let toasts: string[];
let uploads: string[];
let sent: Record<string, unknown>[];

beforeEach(async () => {
  jest.useFakeTimers();
  // The update fields belong to a module and outlive a rendered screen, so values typed in one
  // test would otherwise still be there in the next.
  resetUpdateFields();
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => TEXTS);
  navigation.goBack.mockReset();
  replaced = [];
  // Records the name of the page's component instead of navigating, which is why a successful save
  // is later expected as 'Replacement'.
  jest.spyOn(BaseHelper, 'replaceWidget').mockImplementation((_nav, page) => {
    replaced.push((page.type as { name: string }).name);
  });
  pageLinks.profile = () => <Replacement />;
  toasts = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((t) => void toasts.push(t));
  uploads = [];
  // The spy sits on the prototype because the screen makes a new helper for each upload.
  jest.spyOn(MatchMakingHelper.prototype, 'handlePhoto').mockImplementation((p) => void uploads.push(p));
  sent = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Translations.reset();
  setPhotoPicker(null);
});

function Replacement() {
  return null;
}

function updateAnswers(status: number | 'none') {
  jest.spyOn(ApiHelper, 'makeUpdateProfilPutRequest').mockImplementation(async (p) => {
    // The round trip through JSON takes a snapshot as it would travel. Edits made to the same
    // profile afterwards cannot change what was recorded.
    sent.push(JSON.parse(JSON.stringify(p.toJson())));
    // Thrown after the push, so an attempt without an answer still counts as one request sent.
    if (status === 'none') throw new Error('no answer');
    return answer(status, p.toJson());
  });
}

function show(p = profile(), language = 'de_DE') {
  renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={navigation as never}>
        <UpdateProfilScreen profile={p} categories={CATEGORIES} countries={[]} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
    [testSession(language)],
  );
  return p;
}

/**
 * Promise callbacks are not driven by the fake clock. Each await gives the pending ones a turn,
 * and act applies the state changes they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * getByTestId throws when the element is missing, so each press also proves that the button is on
 * the screen.
 */
function press(id: string) {
  act(() => fireEvent.press(screen.getByTestId(id)));
}

/** Through the steps to the contact step, changing the position on the way. */
async function toContactStep(position = 'Leitung Einkauf') {
  act(() => fireEvent.changeText(screen.getByTestId('update-position'), position));
  press('update-next-0');
  press('update-next-1');
  for (const step of [2, 3]) {
    // Each search step starts without its next button, and the delay runs anew for step 3 although
    // step 2 has already waited.
    expect(screen.queryByTestId(`update-next-${step}`)).toBeNull();
    act(() => jest.advanceTimersByTime(SEARCH_SHOW_MS));
    // Nothing is searched yet: one group, so the step can go on.
    if (step === 3) press('update-chip-12');
    press(`update-next-${step}`);
  }
  await flush();
}

describe('finishing', () => {
  it.each<[string, number | 'none', boolean]>([
    ['200: saved, a new profile screen in its place', 200, true],
    ['400: stays with the message', 400, false],
    ['401: stays with the message', 401, false],
    ['500: stays with the message', 500, false],
    ['no answer: stays with the message', 'none', false],
  ])('%s', async (_n, status, saved) => {
    updateAnswers(status);
    show();
    await toContactStep();
    press('update-finish');
    await flush();
    expect(sent).toHaveLength(1);
    // toMatchObject lets extra keys pass but compares the array's length, so exactly two groups
    // are sent: 11 kept from the profile and 12 added with its name and external key from the
    // category.
    expect(sent[0]).toMatchObject({
      id: 'mm-max',
      email: 'max.aussteller@quillora.example',
      profileImage: STORED_PHOTO,
      isPublic: true,
      company: { name: 'Papierwerk', position: 'Leitung Einkauf', country: 'DE' },
      productGroups: [
        { productGroupId: 11, type: 'Offering' },
        { productGroupId: 12, type: 'Searching', nameDe: 'Feinpapier', externalKey: 'PG-12' },
      ],
    });
    expect(replaced).toEqual(saved ? ['Replacement'] : []);
    expect(toasts).toEqual(saved ? [] : ['Etwas ist schiefgelaufen']);
    // A failed save leaves the contact step standing, from where the user can press finish again.
    if (!saved) expect(screen.getByTestId('update-contact')).toBeTruthy();
  });
});

describe('the photo', () => {
  test('picked on this visit: shown, sent as the profile picture and uploaded once', async () => {
    updateAnswers(200);
    picker.answers = [fakePhoto('file:///cache/new.jpg')];
    show();
    expect(screen.getByTestId('update-photo').props.source).toEqual({ uri: STORED_PHOTO });
    press('update-photo-pick-gallery');
    await flush();
    expect(picker.asked).toEqual(['gallery']);
    expect(screen.getByTestId('update-photo').props.source).toEqual({ uri: 'file:///cache/new.jpg' });
    await toContactStep();
    press('update-finish');
    await flush();
    expect(uploads).toEqual(['file:///cache/new.jpg']);
    expect(sent[0].profileImage).toBe('file:///cache/new.jpg');
  });

  test('picked on an earlier visit: neither shown, sent nor uploaded again', async () => {
    updateAnswers(200);
    picker.answers = [fakePhoto('file:///cache/earlier.jpg')];
    show();
    press('update-photo-pick-camera');
    await flush();
    // The screen goes away before step 0 was confirmed, so the picked path is still in the
    // module's fields when the next screen mounts. That mount has to clear it.
    screen.unmount();
    show();
    expect(screen.getByTestId('update-photo').props.source).toEqual({ uri: STORED_PHOTO });
    await toContactStep();
    press('update-finish');
    await flush();
    expect(uploads).toEqual([]);
    expect(sent[0].profileImage).toBe(STORED_PHOTO);
  });
});

describe('the steps', () => {
  test('step 0 closes without sending; later steps go back one step', () => {
    const put = jest.spyOn(ApiHelper, 'makeUpdateProfilPutRequest');
    show();
    press('module-app-bar-leading');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    press('update-next-0');
    expect(screen.getByTestId('update-job')).toBeTruthy();
    press('module-app-bar-leading');
    expect(screen.getByTestId('update-name')).toBeTruthy();
    // Still one call: the second press on the same app bar button went from step 1 to step 0 and
    // did not leave the screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(put).not.toHaveBeenCalled();
  });

  test('required fields stop the step with their messages', () => {
    show();
    // A position of blanks counts as empty.
    act(() => fireEvent.changeText(screen.getByTestId('update-position'), '  '));
    press('update-next-0');
    expect(screen.getByTestId('update-position-error')).toBeTruthy();
    expect(screen.getByTestId('update-name')).toBeTruthy();
  });

  // The whole language code decides, not its first part: de_DE shows nameDe, while de_AT shows
  // nameEn.
  it.each([
    ['de_DE', 'Karton'],
    ['de_AT', 'Board'],
  ])('with %s the chips read %s, shown after the delay, the stored group selected', (language, name) => {
    show(profile(), language);
    press('update-next-0');
    press('update-next-1');
    expect(screen.queryByText(name)).toBeNull();
    act(() => jest.advanceTimersByTime(SEARCH_SHOW_MS));
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('update-chip-11').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('update-chip-12').props.accessibilityState).toEqual({ checked: false });
  });

  test('a search step with nothing selected does not go on', () => {
    show();
    press('update-next-0');
    press('update-next-1');
    act(() => jest.advanceTimersByTime(SEARCH_SHOW_MS));
    // Group 11 comes selected from the profile, so this tap deselects it and leaves the step with
    // no selection.
    press('update-chip-11');
    press('update-next-2');
    expect(screen.getByTestId('update-search-2')).toBeTruthy();
  });
});
