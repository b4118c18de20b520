/*
 * Renders the two detail pages with a small installed catalogue and checks what a visitor sees and
 * what a press launches. Before each test the catalogue, the German texts, the map hosts and the
 * spies are set up, and afterwards they are all taken down again, because they are shared by the
 * whole process. The page helper then supplies the route argument and the layout through
 * providers, the same way in each test. Single tests vary just one of these: the layout words, the
 * platform, the argument or the catalogue.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { BoothProvider } from '#/base/provider/booth_provider';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { renderPage } from '#/base/widgets/page.fixture';
import { QVAgendaDetailLayout } from '#/modules/agenda/models/layout/qv_agenda_detail_layout';
import { Analytics } from '#/sdk/analytics/analytics';
import { NavigatorArguments } from '#/sdk/app/navigator_arguments';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { Translations } from '#/sdk/i18n/translations';
import { ModuleInfo } from '#/sdk/module/module_info';

import { QVCongressDetailPage, QVEventDetailPage } from './programme_detail_page';

/**
 * The first entry holds the awkward cases on purpose: a live link without address, a whole-number
 * latitude, and three roles whose person is missing, unknown and known. The second has neither
 * place nor dates, which leaves the congress page little more than its fixed sections.
 */
const CATALOGUE = {
  agendas: [
    {
      id: 'ag-1',
      type: 'AGENDA',
      headline: 'Eröffnung',
      place: 'Atrium',
      coordinates: { latitude: 50, longitude: 6.9831 },
      startDate: '2027-03-09T09:00:00Z',
      endDate: '2027-03-09T10:00:00Z',
      slidoUrls: [{ Text: 'Fragen ohne Adresse' }],
      personRoles: [
        { agendaPersonId: null, role: 'Gast' },
        { agendaPersonId: 'sp-404', role: 'Referent' },
        { agendaPersonId: 'sp-1', role: 'Moderation' },
      ],
    },
    { id: 'ag-2', type: 'CONGRESS_SESSION', headline: 'Kongress' },
  ],
  'agenda-persons': [{ id: 'sp-1', firstName: 'Erika', lastName: 'Quast', companyPosition: 'Leitung' }],
};

/**
 * Returns a reader, not a layout, since ModuleInfo is given a function. The passed words are
 * spread last, so { shareButton: false } overrides the true set here.
 */
const layout = (translations: Record<string, unknown>) => () =>
  QVAgendaDetailLayout.fromJson({
    type: 'event-details',
    translations: { displayName: 'D', spacing: 8, shareButton: true, addToCalendar: true, ...translations },
  });

let launch: jest.SpyInstance;

beforeEach(async () => {
  // The parsed entries are kept because the page accepts Agenda instances only; the raw objects of
  // CATALOGUE would give an empty page.
  const data = installCatalogue(CATALOGUE);
  entries = data.agendas;
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    detailInformations: 'Details',
    organizers: 'Referenten',
    live_link: 'Live-Interaktion',
  }));
  // The stub keeps a press from leaving the test and records the target and scheme that the map
  // test compares.
  launch = jest.spyOn(BaseHelper, 'launchService').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockResolvedValue(undefined);
  overrideSettings({ appleMapsUrl: 'https://apple.test', googleMapsUrl: 'https://google.test' });
});

afterEach(() => {
  clearCatalogue();
  Translations.reset();
  resetSettings();
  jest.restoreAllMocks();
});

/**
 * Declared below the hook that fills it, which works because the hook's body runs only after the
 * whole module has been evaluated.
 */
let entries: unknown[] = [];

/**
 * The layout reader and the route argument reach the page through these providers, not through
 * props. The argument is typed unknown so that tests can pass something that is not an entry.
 */
function page(argument: unknown, readLayout: () => QVAgendaDetailLayout, congress = false) {
  const Page = congress ? QVCongressDetailPage : QVEventDetailPage;
  return renderPage(<Page screenName="QVAgenda" />, [
    new ModuleInfo('1105', readLayout),
    new NavigatorArguments(argument),
    new FavoritProvider(),
    new NoteProvider(),
    new BoothProvider(),
  ]);
}

describe('the event page', () => {
  // Each row gives a name, the layout words, the actions expected in the app bar and those
  // expected in the page.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['"IN_TOP_BAR"', { actionButtons: 'IN_TOP_BAR' }, ['action-fav', 'action-calendar', 'action-share'], []],
    ['"IN_PAGE"', {}, [], ['action-fav', 'action-calendar', 'action-share']],
    ['"IN_PAGE" without share', { shareButton: false }, [], ['action-fav', 'action-calendar']],
  ])('%s: each action once, in the app bar or in the page', (_, words, inBar, inPage) => {
    page(entries[0], layout(words));
    // A bar that is not rendered counts as one without actions, so both places can be compared
    // with plain lists.
    const ids = (root: ReturnType<typeof screen.getByTestId> | null) =>
      root === null
        ? []
        : ['action-fav', 'action-calendar', 'action-share'].filter(
            (id) => root.findAll((n) => n.props.testID === id).length > 0,
          );
    expect(ids(screen.getByTestId('programme-detail-app-bar'))).toEqual(inBar);
    expect(ids(screen.queryByTestId('action-bar'))).toEqual(inPage);
    // Counting over the whole screen catches a star drawn in both places, which the two lists
    // above would not show for other elements.
    expect(screen.getAllByTestId('fav-button')).toHaveLength(1);
  });

  it('without "actionButtons" the app bar has no actions', () => {
    page(entries[0], layout({}));
    expect(screen.queryByTestId('action-bar-top')).toBeNull();
  });

  it.each([
    ['ios', 'https://apple.test/?q=50.0,6.9831', 'http'],
    ['android', 'https://google.test/maps/search/?api=1&query=50.0,6.9831', 'https'],
  ])('on %s the map button opens %s', (os, target, scheme) => {
    // Replaced as a property of the shared Platform object; restoreAllMocks puts the real value
    // back after the test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    page(entries[0], layout({}));
    fireEvent.press(screen.getByTestId('detail-map'));
    expect(launch).toHaveBeenCalledWith(target, scheme);
  });

  // Of the three roles, the one with a null id is dropped, 'sp-404' gives the empty card and
  // 'sp-1' the filled one, hence one of each.
  it('persons: a role without id adds no card, one naming nobody shows an empty card', () => {
    page(entries[0], layout({}));
    expect(screen.getByText('Referenten')).toBeTruthy();
    expect(screen.getAllByTestId('organizer-empty')).toHaveLength(1);
    expect(screen.getAllByTestId('organizer-content')).toHaveLength(1);
    expect(screen.getByText('Moderation')).toBeTruthy();
  });

  it('two live links without texts are two buttons named by the translated kind, numbered', () => {
    // Installs a second catalogue over the one from the hook. Both links have an address but no
    // text, so their labels can only come from the translated kind.
    const [two] = installCatalogue({
      agendas: [
        { id: 'ag-3', type: 'AGENDA', headline: 'Umfrage', slidoUrls: [{ Link: 'https://a.example' }, { Link: 'https://b.example' }] },
      ],
    }).agendas;
    page(two, layout({}));
    expect(screen.getAllByRole('button', { name: /^Live-Interaktion \d$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Live-Interaktion 1',
      'Live-Interaktion 2',
    ]);
  });

  it('a live link without address opens nothing', () => {
    page(entries[0], layout({}));
    // The row is still there to press; its handler logs the missing address and returns before
    // opening anything.
    fireEvent.press(screen.getByTestId('link-row'));
    expect(launch).not.toHaveBeenCalled();
  });

  // The first case has a matching id and headline but is a plain object, which shows that the page
  // checks the class and not the fields.
  it.each([
    ['not a programme entry', { id: 'ag-1', headline: 'Eröffnung' }],
    ['missing', undefined],
  ])('an argument that is %s shows an empty page', (_, argument) => {
    page(argument, layout({}));
    expect(screen.getByTestId('programme-detail')).toBeTruthy();
    expect(screen.queryByTestId('detail-note')).toBeNull();
  });

  it('an unreadable layout shows the sections with the in-page bar', () => {
    page(entries[0], () => QVAgendaDetailLayout.fromJson({ type: 'x', translations: {} }));
    expect(screen.getByTestId('action-bar')).toBeTruthy();
    expect(screen.getByTestId('detail-note')).toBeTruthy();
  });
});

it('the congress page always heads its details', () => {
  // This entry has no place, persons or description, so the heading can't depend on there being
  // details below it.
  page(entries[1], layout({}), true);
  expect(screen.getByTestId('detail-informations')).toBeTruthy();
  expect(screen.getByText('Details')).toBeTruthy();
});
