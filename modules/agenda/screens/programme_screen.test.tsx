/*
 * Mounts the programme content over a small catalogue of two events and two congress entries and
 * drives it by taps and typing. Before each test the catalogue, the German texts, a stubbed screen
 * tracking call and a new filter provider are set up. The tests keep hold of that provider, so
 * they can switch a filter from outside the screen and read back what a tap on the screen
 * switched. One render helper serves both variants and changes only screen name, variant and tab
 * component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { FilterProvider } from '#/base/provider/filter_provider';
import { renderPage } from '#/base/widgets/page.fixture';
import { QVAgendaLayout } from '#/modules/agenda/models/layout/qv_agenda_layout';
import { Analytics } from '#/sdk/analytics/analytics';
import { Translations } from '#/sdk/i18n/translations';
import { ModuleInfo } from '#/sdk/module/module_info';

import { CONGRESS, EVENTS } from './programme_rows';
import { AgendaTab, CongressTab, ProgrammeContent } from './programme_screen';

/**
 * Every entry starts at the same moment, a Tuesday, so a variant's two entries share one day tab
 * and "Dienstag" is the weekday text loaded below.
 */
const agenda = (id: string, type: string, agendaType: string, place: string) => ({
  id,
  type,
  agendaType,
  place,
  headline: `Titel ${id}`,
  startDate: '2027-03-09T09:00:00Z',
  endDate: '2027-03-09T10:00:00Z',
});

const CATALOGUE = {
  agendas: [
    agenda('e1', 'AGENDA', 'Vortrag', 'Atrium'),
    agenda('e2', 'AGENDA', 'Workshop', 'Forum'),
    agenda('c1', 'CONGRESS_SESSION', 'Podium', 'Saal A'),
    agenda('c2', 'CONGRESS_LECTURE', 'Vortrag', 'Saal B'),
  ],
};

const LAYOUT = () =>
  QVAgendaLayout.fromJson({
    type: 'events',
    translations: { displayName: 'P', spacing: 4, divider: 'LINE', itemStyle: 'FILLED', itemShape: 'ROUND' },
  });

let filters: FilterProvider;

// The catalogue must be installed before a test renders, because the screen builds its day lists
// once, on creation.
beforeEach(async () => {
  installCatalogue(CATALOGUE);
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({
    no_events_found: 'Keine Veranstaltungen gefunden',
    Dienstag: 'Dienstag',
  }));
  jest.spyOn(Analytics, 'trackScreen').mockResolvedValue(undefined);
  filters = new FilterProvider();
  // The filters start switched off, so each variant first shows both of its rows.
  const built = (by: FilterBy, values: string[]) =>
    values.map((v) => new Filter(false, by, FilterFor.Agenda, v, null));
  filters.takeFilters(
    new Map([
      [FilterBy.Type, built(FilterBy.Type, ['Vortrag', 'Podium', 'Workshop'])],
      [FilterBy.Location, built(FilterBy.Location, ['Atrium'])],
    ]),
  );
});

afterEach(() => {
  clearCatalogue();
  Translations.reset();
  jest.restoreAllMocks();
});

const show = (congress: boolean) =>
  renderPage(
    <ProgrammeContent
      screenName={congress ? 'QVCongress' : 'QVAgenda'}
      variant={congress ? CONGRESS : EVENTS}
      Tab={congress ? CongressTab : AgendaTab}
    />,
    [new ModuleInfo('1005', LAYOUT), filters, new FavoritProvider()],
  );

it('events: a location filter shows its chip and narrows the day; closing the chip ends it', () => {
  show(false);
  expect(screen.getAllByTestId('event-row')).toHaveLength(2);
  // Only e1 is in the Atrium; e2 is in the Forum, so one of two rows stays.
  const atrium = filters.getFiltersByKey(FilterBy.Location)[0];
  act(() => filters.toggleFilter(atrium));
  expect(screen.getByTestId('agenda-chips')).toBeTruthy();
  expect(screen.getAllByTestId('event-row')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('tag-close'));
  expect(screen.queryByTestId('agenda-chips')).toBeNull();
  expect(screen.getAllByTestId('event-row')).toHaveLength(2);
});

it('events: a search without hits shows the empty text under the unchanged tab', () => {
  show(false);
  fireEvent.changeText(screen.getByTestId('agenda-search'), 'qqqqxxxx');
  expect(screen.getByText('Keine Veranstaltungen gefunden')).toBeTruthy();
  expect(screen.getByTestId('agenda-tab-bar')).toBeTruthy();
});

it('congress: a category circle toggles the first type filter of its type; a second tap ends it', () => {
  show(true);
  expect(screen.getAllByTestId('congress-row')).toHaveLength(2);
  // The first row is the "Podium" entry c1. Its circle switches that type on, which drops the
  // "Vortrag" entry c2.
  fireEvent.press(screen.getAllByTestId('congress-row-circle')[0]);
  expect(filters.getActiveFilters(FilterFor.Agenda).map((f) => f.value)).toEqual(['Podium']);
  expect(screen.getAllByTestId('congress-row')).toHaveLength(1);
  fireEvent.press(screen.getAllByTestId('congress-row-circle')[0]);
  expect(filters.getActiveFilters(FilterFor.Agenda)).toEqual([]);
});

it('a catalogue without programme entries shows an empty tab bar', () => {
  // Replaces the catalogue from the setup, and has to do so before the screen is created.
  installCatalogue({});
  show(false);
  expect(screen.getByTestId('agenda-tab-bar')).toBeTruthy();
  expect(screen.queryByTestId('event-row')).toBeNull();
});
