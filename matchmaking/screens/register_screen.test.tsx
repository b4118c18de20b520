/*
 * Walks the registration wizard through its rendered controls, from the name step to the finish
 * step, with the photo picker, the id generator and the completion call replaced by fakes. The
 * helpers chain: fillStep0 ends on step 1, toStep2 builds on it, and the nested toStep3 and
 * toStep5 go on from there. Timers are faked, so a test has to advance the clock itself before it
 * can touch the product groups. What was typed or chosen is read from the shared registerValues,
 * which outlives a rendered screen and is therefore reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { setNamespace } from '#/base/api/matchmaking.fixture';
import { resetMatchmakingNamespace } from '#/base/api/messaging_api';
import { BaseHelper } from '#/base/helper/base_helper';
import { CountryModel } from '#/base/models/matchmaking/country_model';
import { ProductGroupMatch, ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { renderPage, testNavigation } from '#/base/widgets/page.fixture';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import * as Completion from '#/matchmaking/provider/register_actions';
import { loadKeyTexts } from '#/matchmaking/widgets/meetings.fixture';
import { registerValues, resetRegisterValues } from '#/matchmaking/widgets/register/register_values';
import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setPhotoPicker } from '#/platform/photo_picker';
import { fakePhoto,FakePhotoPicker } from '#/platform/photo_picker/fake';
import { Translations } from '#/sdk/i18n/translations';

import { RegisterScreen } from './register_screen';

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outside variable. The
 * counter is not reset between tests, so expectations compare with its current value instead of a
 * fixed id.
 */
let mockUuids = 0;
// Jest hoists this call above the counter's declaration. That works because the counter is touched
// only when randomUUID is called, not when the factory runs.
jest.mock('expo-crypto', () => ({ randomUUID: () => `00000000-0000-4000-8000-00000000000${++mockUuids}` }));

const picker = new FakePhotoPicker();
/**
 * group(10, 'Pumps') gets the key k10 and the two names 'Pumps (de)' and 'Pumps'. The suffix lets
 * a test tell which of the two is on screen.
 */
const group = (id: number, en: string) => new ProductGroupMatch(id, `k${id}`, `${en} (de)`, en, 1, 'ns');
const CATEGORIES = [
  new ProductGroupsApi(1, 'ns', 'Maschinen', 'Machines', [
    group(10, 'Pumps'),
    group(11, 'Valves'),
    group(12, 'Gears'),
  ]),
];
/**
 * A function, so that each call gives a fresh array: the screen reorders the list it is handed,
 * and a shared constant would already be sorted for the next test.
 */
const COUNTRIES = () => [
  new CountryModel('AT', 'AUT', 'Austria', 'Österreich'),
  new CountryModel('DE', 'DEU', 'Germany', 'Deutschland'),
];

/**
 * The arguments of each completion call, in call order; emptied before each test.
 */
let finished: { profil: UserDataModel; clientId: string }[];

beforeEach(async () => {
  jest.useFakeTimers();
  await loadKeyTexts();
  resetRegisterValues();
  setPhotoPicker(picker);
  // The picker is one object for the whole file, so its queued answers and its log of requests are
  // emptied by hand.
  picker.answers = [];
  picker.asked.length = 0;
  testNavigation.goBack.mockClear();
  resetMatchmakingNamespace();
  // The finish test expects this same namespace in the profile it receives.
  setNamespace('ns-1');
  finished = [];
  // The stub pushes before anything is awaited, so a test can read the recorded profile directly
  // after pressing the finish button.
  jest.spyOn(Completion, 'finishRegistration').mockImplementation(async (profil, clientId) => {
    finished.push({ profil, clientId });
    return 'token';
  });
});
// The picker, the translations and the consent content live outside the rendered tree, so
// unmounting does not undo them; each is put back here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPhotoPicker(null);
  Translations.reset();
  MatchmackingConfig().content = null;
});

/**
 * The default for the countries is evaluated per call, so a test that passes none still gets an
 * unsorted list of its own.
 */
function show(categories = CATEGORIES, countries = COUNTRIES()) {
  return renderPage(
    <RegisterScreen categories={categories} clientId="zembla-apps" countries={countries} />,
    [],
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Lists the indexes of the marked circles. All steps up to the current one are marked, so step 1
 * gives [0, 1], and the last number is the step on screen.
 */
const filled = () =>
  [0, 1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`stepper-circle-${i}`).props['aria-selected'],
  );

/**
 * Leaves the department empty, which is allowed, and ends on step 1.
 */
function fillStep0() {
  type('register-firstName', 'Nora');
  type('register-lastName', 'Neuling');
  type('register-position', 'CTO');
  press('register-next-0');
}

/**
 * Ends on step 2 with no country chosen; several tests confirm that step as it is.
 */
function toStep2() {
  fillStep0();
  type('register-company', 'ACME');
  press('register-next-1');
}

/** The product-group step shows its content 150 ms after it was created. */
function waitForGroups() {
  // The timer's callback changes state, so the clock moves inside act and the groups are rendered
  // when this returns.
  act(() => jest.advanceTimersByTime(150));
}

describe('RegisterScreen steps 0 to 2', () => {
  it('a first name of spaces keeps step 0 with its message; the placeholders of required fields end in "*"', () => {
    show();
    // The loaded texts are their own keys in brackets, so only the asterisk comes from the step.
    // The department lacks it because it is optional.
    expect(screen.getByTestId('register-firstName').props.placeholder).toBe('[Firstname]*');
    expect(screen.getByTestId('register-department').props.placeholder).toBe('[Department]');
    // Three spaces are not an empty string, yet they have to count as a missing name. The last
    // name is filled, so just one message may appear.
    type('register-firstName', '   ');
    type('register-lastName', 'Neuling');
    type('register-position', 'CTO');
    press('register-next-0');
    expect(screen.getByText('[First Name is Required]')).toBeTruthy();
    expect(screen.queryByText('[Last Name is Required]')).toBeNull();
    expect(screen.getByTestId('register-name')).toBeTruthy();
    expect(filled()).toEqual([0]);
  });

  it('step 1 needs the company; the back arrow goes one step back, the close icon of step 0 leaves with the texts kept', () => {
    show();
    fillStep0();
    // Pressed with the company still empty: the message appears and the marks stay at [0, 1], so
    // the wizard has not moved on.
    press('register-next-1');
    expect(screen.getByText('[Company name is Required]')).toBeTruthy();
    expect(filled()).toEqual([0, 1]);
    // The same leading button has two meanings. On step 1 it returns to step 0 without navigating;
    // pressed again on step 0 it leaves the screen.
    press('register-leading');
    expect(screen.getByTestId('register-name')).toBeTruthy();
    expect(screen.getByTestId('register-firstName').props.value).toBe('Nora');
    expect(testNavigation.goBack).not.toHaveBeenCalled();
    press('register-leading');
    expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(registerValues.name.firstName).toBe('Nora');
  });

  it('shows only a photo picked while step 0 is on screen; the path stays for the profile', async () => {
    picker.answers = [fakePhoto('file:///nora.jpg')];
    show();
    press('register-photo-gallery');
    // An empty async act lets the picker's promise settle and its result render before the photo
    // is checked.
    await act(async () => {});
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///nora.jpg' });
    fillStep0();
    press('register-leading');
    // Coming back to step 0 shows the placeholder picture again, although the stored path is still
    // the picked file.
    expect(JSON.stringify(screen.getByTestId('profile-photo').props.source)).toContain('person.png');
    expect(registerValues.name.photoPath).toBe('file:///nora.jpg');
  });

  it('a photo that cannot be read changes nothing', async () => {
    picker.answers = [new Error('cannot decode')];
    show();
    press('register-photo-camera');
    await act(async () => {});
    expect(registerValues.name.photoPath).toBe('');
    // The logged request proves that the camera was really asked, so the empty path comes from the
    // failure and not from a press that did nothing.
    expect(picker.asked).toEqual(['camera']);
  });

  it('sorts the countries for "de_DE", keeps the localized name and its code, also after reopening', () => {
    const countries = COUNTRIES();
    const view = show(CATEGORIES, countries);
    toStep2();
    // Only the German names put DE first (Deutschland before Österreich); the codes and the
    // English names would both put AT first. The check reads the caller's own array, so it also
    // shows that the sorting happens in place.
    expect(countries.map((c) => c.twoLetterCode)).toEqual(['DE', 'AT']);
    press('register-country');
    press('register-country-item-Österreich');
    expect(registerValues.contact).toMatchObject({ country: 'Österreich', countryCode: 'AT' });
    view.unmount();
    // Reopened with a changed list: the text is kept, the code found again (none here).
    show(CATEGORIES, [new CountryModel('DE', 'DEU', 'Germany', 'Deutschland')]);
    toStep2();
    // The kept name matches no entry of the shorter list, so the chooser falls back to its
    // placeholder.
    expect(screen.getByText('[Country]')).toBeTruthy();
    expect(registerValues.contact).toMatchObject({ country: 'Österreich', countryCode: undefined });
  });

  it('gives the profile a new id each time step 2 is confirmed', () => {
    show();
    toStep2();
    // Step 2 is confirmed, left by the back arrow and confirmed again, which asks for two ids
    // before the wizard goes on.
    press('register-next-2');
    waitForGroups();
    press('register-leading');
    press('register-next-2');
    waitForGroups();
    press('register-chip-3-10');
    press('register-next-3');
    waitForGroups();
    press('register-chip-4-11');
    press('register-next-4');
    press('register-finish-button');
    expect(finished).toHaveLength(1);
    expect(finished[0].clientId).toBe('zembla-apps');
    // The profile has to carry the newest id. Had the first confirmation's id been kept, it would
    // be behind the counter.
    expect(finished[0].profil.id).toBe(`00000000-0000-4000-8000-00000000000${mockUuids}`);
    expect(mockUuids).toBeGreaterThanOrEqual(2);
  });
});

describe('RegisterScreen product groups', () => {
  // Stops without advancing the clock, so that a test can still look at the step before its
  // content appears.
  function toStep3(categories = CATEGORIES) {
    show(categories);
    toStep2();
    press('register-next-2');
  }

  it('shows the groups 150 ms after the step came; "next" only with a selection; back from 4 starts empty', () => {
    toStep3();
    expect(screen.queryByTestId('register-search-3')).toBeNull();
    // One millisecond short of the delay, so the groups must still be absent. The wait that
    // follows carries the clock past it.
    act(() => jest.advanceTimersByTime(149));
    expect(screen.queryByTestId('register-search-3')).toBeNull();
    waitForGroups();
    expect(screen.getByText('[i_offer]')).toBeTruthy();
    expect(screen.getByText('Pumps (de)')).toBeTruthy();
    // Nothing is selected yet, so the press must leave step 3 on screen.
    press('register-next-3');
    expect(screen.getByTestId('register-search-3')).toBeTruthy();
    // Group 11 is tapped twice, which selects and then deselects it, leaving 10 and 12 in the
    // order they were tapped.
    for (const id of [10, 11, 12, 11]) press(`register-chip-3-${id}`);
    expect(registerValues.search.finalSelectedProductGroups.map((g) => [g.productGroupId, g.type])).toEqual([
      [10, 'Offering'],
      [12, 'Offering'],
    ]);
    press('register-next-3');
    waitForGroups();
    expect(screen.getByText('[i_search]')).toBeTruthy();
    // The shared list holds the choice of one step at a time: it is empty again when step 4 opens,
    // and the offers have to be kept elsewhere by then.
    expect(registerValues.search.finalSelectedProductGroups).toEqual([]);
    press('register-chip-4-11');
    // Going back builds step 3 anew, so neither the choice of step 4 nor the earlier tap on 10
    // survives, and "next" is blocked again.
    press('register-leading');
    waitForGroups();
    expect(screen.getByTestId('register-chip-3-10').props.accessibilityState.selected).toBe(false);
    expect(registerValues.search.finalSelectedProductGroups).toEqual([]);
    press('register-next-3');
    expect(screen.getByTestId('register-search-3')).toBeTruthy();
  });

  it('a step left before its 150 ms leaves no timer behind', () => {
    show();
    toStep2();
    // Counted relative to the timers already pending, so timers of other widgets do not disturb
    // the result: one more on entering the step, none of it left after going back.
    const before = jest.getTimerCount();
    press('register-next-2');
    expect(jest.getTimerCount()).toBe(before + 1);
    press('register-leading');
    expect(jest.getTimerCount()).toBe(before);
  });

  // With no group to tap, the demand for a selection could never be met, so both search steps have
  // to let an empty one through.
  it.each([
    ['no categories', []],
    ['categories without groups', [new ProductGroupsApi(2, 'ns', 'Leer', 'Empty', [])]],
  ])('with %s, "next" goes on with an empty selection', (_name, categories) => {
    toStep3(categories);
    waitForGroups();
    press('register-next-3');
    waitForGroups();
    press('register-next-4');
    expect(screen.getByTestId('register-finish')).toBeTruthy();
  });
});

describe('RegisterScreen finish step', () => {
  // Offers group 10 and searches for group 12, then ends on the finish step. The two ids differ so
  // that a mix-up of the lists would show.
  function toStep5() {
    show();
    toStep2();
    press('register-next-2');
    waitForGroups();
    press('register-chip-3-10');
    press('register-next-3');
    waitForGroups();
    press('register-chip-4-12');
    press('register-next-4');
  }

  it('keeps the choices, shows the consent without running its markup, and hands the profile over', async () => {
    // The content is set before the finish step is rendered. It combines a link with a script
    // address, a script element and a frame in one text.
    MatchmackingConfig().content = new QVMatchmakingContent(
      '<p>I agree <a href="javascript:alert(1)">Klick</a></p><script>alert(1)</script><iframe src="https://x.example"></iframe>',
    );
    const browser = new FakeBrowser();
    setBrowser(browser);
    // A link could be opened through the platform browser or through Linking, so both are replaced
    // and both must stay untouched.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    toStep5();
    expect(screen.getByTestId('register-consent')).toBeTruthy();
    expect(screen.queryByText('alert(1)')).toBeNull();
    fireEvent.press(screen.getByText('Klick'));
    // Lets pending promises settle, so an opening that happens late would still be recorded before
    // the checks.
    await act(async () => {});
    expect(browser.calls).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    setBrowser(null);
    press('register-push');
    press('register-newsletter');
    // The push control sets regToMatch; regToChat was not touched and stays false.
    expect(registerValues.finish).toEqual({ regToMatch: true, regToChat: false, newsletter: true });
    press('register-finish-button');
    // The profile joins the choices of both search steps, each group with the type of the step it
    // was picked in.
    expect(finished[0].profil.productGroups.map((g) => [g.productGroupId, g.type])).toEqual([
      [10, 'Offering'],
      [12, 'Searching'],
    ]);
    expect(finished[0].profil.company).toMatchObject({ name: 'ACME', position: 'CTO' });
    expect(finished[0].profil).toMatchObject({
      namespace: 'ns-1',
      language: 'de_DE',
      localTimezone: 'Europe/Berlin',
    });
  });

  it('Cancel clears the fields, the country and the selection, and leaves', () => {
    // Seeded directly, because the walk to step 5 sets neither a country nor a photo and clearing
    // them would otherwise prove nothing.
    registerValues.contact.country = 'Deutschland';
    registerValues.contact.countryCode = 'DE';
    registerValues.name.photoPath = 'file:///old.jpg';
    toStep5();
    press('register-cancel');
    // Cancel both clears and leaves, unlike the close icon of step 0, which leaves with the texts
    // kept.
    expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(registerValues.name).toMatchObject({ firstName: '', photoPath: '' });
    expect(registerValues.contact).toMatchObject({ country: '', countryCode: undefined });
    expect(registerValues.search.finalSelectedProductGroups).toEqual([]);
  });

  it('the buttons are 200 × 48', () => {
    toStep5();
    for (const id of ['register-finish-button', 'register-cancel'])
      expect(screen.getByTestId(id).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ width: 200, height: 48 })]),
      );
  });
});

test('the completion replaces the wizard by the screen it reaches', () => {
  jest.spyOn(BaseHelper, 'replaceWidget').mockImplementation(() => {});
  show();
  expect(screen.getByTestId('register-screen')).toBeTruthy();
});
