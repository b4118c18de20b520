/*
 * Checks the speaker list and the speaker page against a small installed catalogue. Each test
 * starts with a fresh catalogue, German texts and a stubbed screen tracker, and the teardown takes
 * them away again, because they are shared by the whole module. List and page are rendered with
 * module infos whose layouts are parsed from JSON.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { renderPage } from '#/base/widgets/page.fixture';
import { QVSpeakersLayout } from '#/modules/speakers/models/layout/qv_speakers_layout';
import { Analytics } from '#/sdk/analytics/analytics';
import { NavigatorArguments } from '#/sdk/app/navigator_arguments';
import { Translations } from '#/sdk/i18n/translations';
import { ModuleInfo } from '#/sdk/module/module_info';

import { Wrapper } from './person_detail_screen';
import { SpeakersBody } from './speakers_screen';

/**
 * The order matters: the page tests pick persons by index, 3 for Erika and 1 for the one without
 * names.
 */
const PERSONS = [
  { id: 'sp-1', firstName: 'Zora', lastName: 'Zimmermann' },
  { id: 'sp-2', firstName: '', lastName: '' },
  { id: 'sp-3', firstName: 'Jan', lastName: 'de Vries' },
  { id: 'sp-4', firstName: 'Erika', lastName: 'Mustermann', title: 'Dr.', companyPosition: 'X' },
];
/**
 * One session that names the same person twice with different roles, which is what the test for
 * two rows relies on.
 */
const AGENDAS = [
  {
    id: 'ag-1',
    type: 'AGENDA',
    headline: 'Podium',
    personRoles: [
      { agendaPersonId: 'sp-4', role: 'Moderation' },
      { agendaPersonId: 'sp-4', role: 'Referentin' },
    ],
  },
];

const LIST_LAYOUT = () =>
  QVSpeakersLayout.fromJson({ type: 'x', translations: { displayName: 'R', spacing: 4, divider: 'LINE' } });
const PAGE_LAYOUT = () =>
  QVSpeakersLayout.detailFromJson({
    type: 'x',
    translations: { displayName: 'R', spacing: 0, imageSize: 32, imageShape: 'ROUND' },
  });

let data: FairData;

beforeEach(async () => {
  data = installCatalogue({ 'agenda-persons': PERSONS, agendas: AGENDAS });
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    no_speakers_found: 'Keine Referenten gefunden',
    events: 'Veranstaltungen',
  }));
  // Resolves at once, so code that awaits the tracker goes on without the real call.
  jest.spyOn(Analytics, 'trackScreen').mockResolvedValue(undefined);
});

afterEach(() => {
  clearCatalogue();
  Translations.reset();
  jest.restoreAllMocks();
});

/**
 * The last alternative is a lone space, the title that two empty names joined by a space would
 * give. Were such a row listed, it would turn up in rowTitles and break the comparison.
 */
const NAMES = /^(Erika Mustermann|Zora Zimmermann|Jan de Vries| )$/;
const rowTitles = () => screen.queryAllByText(NAMES).map((n) => n.props.children);

describe('the speakers list', () => {
  const list = () => renderPage(<SpeakersBody />, [new ModuleInfo('1007', LIST_LAYOUT)]);

  it("lists the named speakers by last name and leaves the catalogue's list as it was", () => {
    const before = data.agendaPersons.map((p) => p.id);
    list();
    // "de Vries" comes after "Zimmermann" because the expected order is case-sensitive: a
    // lower-case "d" sorts behind an upper-case "Z".
    expect(rowTitles()).toEqual(['Erika Mustermann', 'Zora Zimmermann', 'Jan de Vries']);
    // Guards against sorting or filtering the catalogue's array in place.
    expect(data.agendaPersons.map((p) => p.id)).toEqual(before);
  });

  it('a search without hits keeps the field; clearing it brings the list back', () => {
    list();
    fireEvent.changeText(screen.getByTestId('speakers-search'), 'qqqqxxxx');
    expect(screen.getByText('Keine Referenten gefunden')).toBeTruthy();
    expect(screen.getByTestId('speakers-search')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('speakers-search'), '');
    // Three, not four: the person without names stays out of the unfiltered list too.
    expect(rowTitles()).toHaveLength(3);
  });

  it('a catalogue without speakers shows the text alone', () => {
    // Replaces the catalogue from the set-up, and must come before the rendering because the body
    // reads it on mount.
    installCatalogue({});
    list();
    expect(screen.getByText('Keine Referenten gefunden')).toBeTruthy();
    expect(screen.queryByTestId('speakers-search')).toBeNull();
  });
});

describe('the speaker page', () => {
  const open = (argument: unknown) =>
    renderPage(<Wrapper />, [
      new ModuleInfo('1107', PAGE_LAYOUT),
      new NavigatorArguments(argument),
      new FavoritProvider(),
    ]);

  it('shows the person with one session row per role', () => {
    open(data.agendaPersons[3]);
    expect(screen.getByText('Dr. Erika Mustermann ')).toBeTruthy();
    // This person's companyPosition is "X", and no position line is expected for it.
    expect(screen.queryByTestId('speaker-position')).toBeNull();
    expect(screen.getByTestId('speaker-initials')).toBeTruthy();
    expect(screen.getByText('Veranstaltungen')).toBeTruthy();
    expect(screen.getAllByText('Podium')).toHaveLength(2);
  });

  it('a person without sessions has no "events" tile; one without both names has empty space', () => {
    // Has two empty names, and no session refers to this person, so one rendering covers both
    // halves of the test.
    open(data.agendaPersons[1]);
    expect(screen.getByTestId('speaker-no-picture')).toBeTruthy();
    expect(screen.queryByText('Veranstaltungen')).toBeNull();
  });

  // The plain object has both names and still gives the empty page, so fitting fields alone do not
  // make an argument a person.
  it.each([
    ['a plain object', { firstName: 'Erika', lastName: 'Mustermann' }],
    ['nothing', undefined],
  ])('an argument that is %s shows an empty page', (_, argument) => {
    open(argument);
    expect(screen.getByTestId('speaker-detail-empty')).toBeTruthy();
  });
});
