/*
 * Draws the filter page from the provider's map of dimensions to filter lists. `FilterDialog`
 * makes sure the filters get built, then turns each dimension into a collapsible group, a bare row
 * or nothing, depending on its number of values. `getExpansionTitle` names the groups, and
 * `FilterRows` draws the values and flips them on a tap. The on/off state lives in the filter
 * objects and not in the page, so closing the page loses nothing and there is no confirm step.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FairData } from '#/base/models/fairdata/fair_data';
import { Filter, FilterBy, FilterFor } from '#/base/models/filter/filter';
import { getFilterTitle } from '#/base/models/filter/filter_building';
import { FilterProvider } from '#/base/provider/filter_provider';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { useAppTheme } from '#/sdk/config/theme';
import { useFairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { Providers, useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { CustomExpansionTile } from './custom_expansion_tile';
import { MaterialIcons } from './icons';
import { PageBar } from './page_bar';

/** Hall codes whose display names come from the translation table. */
export const HALL_CODES: readonly string[] = ['HH100', 'AH200', 'AH300', 'AH400', 'AH500', 'GK', 'GK0'];

/**
 * Keyed by the filter's value, not by its dimension, so a time value gets the same text in
 * whichever dimension it appears.
 */
const TIME_KEYS: Record<string, string> = {
  'Time.Morning': 'filterMorning',
  'Time.Afternoon': 'filterAfternoon',
  'Time.AllDay': 'filterAllDay',
};

/**
 * Partial on purpose: a dimension without an entry gets the empty key from `getfilterKey`, which
 * is what the catalogue-titled groups rely on.
 */
const GROUP_KEYS: Partial<Record<FilterBy, string>> = {
  [FilterBy.Land]: 'filterLand',
  [FilterBy.Hall]: 'filterHall',
  [FilterBy.Type]: 'filterType',
  [FilterBy.Location]: 'filterLocation',
  [FilterBy.Topic]: 'filterTopic',
  [FilterBy.Genre]: 'filterGenre',
  [FilterBy.Tags]: 'filterTags',
  [FilterBy.Series]: 'filterSeries',
  [FilterBy.Age]: 'filterAge',
  [FilterBy.Subtopic]: 'filterSubtopic',
  [FilterBy.Place]: 'filterPlace',
  [FilterBy.CongressTime]: 'filterCongressTime',
  [FilterBy.Program]: 'filterProgram',
  [FilterBy.NewsCat]: 'filterNewsCat',
  [FilterBy.Lang]: 'filterLang',
  [FilterBy.DayTimes]: 'filterTime',
  [FilterBy.Time]: 'filterAllDayTopic',
  [FilterBy.PlaceDetail]: 'filterLeseort',
};

/** The translation key of a dimension's group title ("" for the catalogue-defined groups). */
export function getfilterKey(dimension: FilterBy, fairIdentifier: string): string {
  // This fair has its own genre text. The check must come before the table, which would return the
  // general key.
  if (dimension === FilterBy.Genre && fairIdentifier === 'velmora') return 'filterGenre_vlm';
  return GROUP_KEYS[dimension] ?? '';
}

/** Catalogue-defined groups carry their own title, the label of their dynamic filter. */
const GROUP_VALUES: Partial<Record<FilterBy, { value: string; agendaToo: boolean }>> = {
  [FilterBy.Fair]: { value: 'FAIR', agendaToo: true },
  [FilterBy.FairAgenda]: { value: 'FAIR', agendaToo: true },
  [FilterBy.ThematicArea]: { value: 'THEMATIC_AREA', agendaToo: true },
  [FilterBy.TreatmentArea]: { value: 'TREATMENT_AREA', agendaToo: true },
  [FilterBy.Marker]: { value: 'MARKER', agendaToo: false },
  [FilterBy.Novelty]: { value: 'NOVELTY', agendaToo: false },
};

/**
 * Finds a group's title in the translations or, for the dimensions in `GROUP_VALUES`, in the
 * catalogue. Hall gives `translate('filterHall')`. Marker in the exhibitor list gives the label of
 * the entry with value MARKER, while in the programme list it is not looked up and gives
 * `translate('')`.
 */
export function getExpansionTitle(
  dimension: FilterBy,
  catalogue: FairData,
  filterFor: FilterFor,
  translate: (key: string) => string,
  fairIdentifier: string,
): string {
  const title = translate(getfilterKey(dimension, fairIdentifier));
  const group = GROUP_VALUES[dimension];
  if (group === undefined) return title;
  // Stays null when this kind of list has no catalogue title for the group; the translated title
  // is then returned. Kinds other than exhibitor and programme always end there.
  let lists = null;
  if (filterFor === FilterFor.Exhibitor) lists = catalogue.exhibitorFilters;
  else if (filterFor === FilterFor.Agenda && group.agendaToo) lists = catalogue.agendaFilters;
  if (lists === null) return title;
  // A missing entry and an entry without a label both give "", so the group is drawn with an empty
  // title rather than with a key.
  return lists.find((d) => d.value === group.value)?.label ?? '';
}

interface RowsProps {
  dimension: FilterBy;
  catalogue: FairData;
  filterFor: FilterFor;
  translate: (key: string) => string;
  onlyFirst: boolean;
}

/**
 * Takes the values from the provider by dimension, not from the list that the page counted. It
 * keeps no copy of `isActive`: a tap changes the shared filter, and the switch is drawn from that
 * same object.
 */
function FilterRows({ dimension, catalogue, filterFor, translate, onlyFirst }: RowsProps) {
  const provider = useProvider(FilterProvider);
  const t = useTranslations();
  const { colors, textTheme } = useAppTheme();
  const all = provider.getFiltersByKey(dimension);
  // `slice` also copes with an empty list, which then draws no row.
  const filters = onlyFirst ? all.slice(0, 1) : all;
  const title = (f: Filter): string => {
    // The order decides: hall codes first, then time values, then the catalogue. "AH300" is
    // translated by the caller's function, "Time.Morning" becomes the app text for
    // `filterMorning`, and "Halle 9" falls through to `getFilterTitle`.
    if (HALL_CODES.includes(f.value)) return translate(f.value);
    const key = TIME_KEYS[f.value];
    if (key !== undefined) return t.text(key);
    return getFilterTitle(dimension, catalogue, f, filterFor);
  };
  // The position is part of the key, so two filters with an equal value in one dimension still get
  // different keys.
  return (
    <>
      {filters.map((f, i) => (
        <Pressable
          key={`${f.value}-${i}`}
          testID="filter-row"
          accessibilityRole="switch"
          aria-checked={f.isActive}
          onPress={() => f.toggleActiveStatus()}
          style={styles.row}
        >
          <Text testID="filter-row-title" style={[textTheme.bodyLarge, styles.rowTitle]}>
            {title(f)}
          </Text>
          <MaterialIcons
            testID={f.isActive ? 'filter-switch-on' : 'filter-switch-off'}
            name={f.isActive ? 'toggle-on' : 'toggle-off'}
            size={40}
            color={f.isActive ? colors.primary : colors.onBackground}
          />
        </Pressable>
      ))}
    </>
  );
}

/**
 * `useNavigation` throws outside a navigator. Catching that lets the page be drawn there too; its
 * back control then does nothing.
 */
function useOptionalNavigation() {
  try {
    return useNavigation();
  } catch {
    return undefined;
  }
}

export interface FilterDialogProps {
  filterFor: FilterFor;
  translate: (key: string) => string;
  /** Colour of the groups' expand arrow; the theme's primary colour when none. */
  color?: string;
}

/** The page on which a visitor switches the filter values of one kind of list on and off. */
export function FilterDialog({ filterFor, translate, color }: FilterDialogProps) {
  const provider = useProvider(FilterProvider);
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useOptionalNavigation();
  // The filters are built after the start page is drawn; a dialog opened before waits for them.
  const waiting = !provider.isBuilt && !provider.buildFailed;
  // Runs again only when the provider or the waiting state changes. A failed build sets
  // `buildFailed`, which ends the waiting, so the page does not start the build again by itself.
  // The catch keeps the rejection from going unhandled.
  useEffect(() => {
    if (waiting) provider.ensureBuilt().catch((e) => log('building the filters failed', e));
  }, [provider, waiting]);
  const map = provider.getFilter(filterFor);
  const { fairIdentifier } = useFairSession();
  const catalogue = useCatalogue();
  // The memo keeps the same array between renders, so `Providers` is not handed a new list each
  // time. It stands above the throw because hooks must run in the same order on every render.
  const values = useMemo(() => [provider], [provider]);
  // Drawn only over a catalogue: without one the page shows the error page, as any page that cannot be built.
  if (catalogue === undefined) throw new Error('no catalogue of the selected language');
  // Filled in the map's order, which is therefore the order on the page.
  const entries: React.ReactNode[] = [];
  for (const [dimension, list] of map) {
    const rows = (onlyFirst: boolean) => (
      <FilterRows
        dimension={dimension}
        catalogue={catalogue}
        filterFor={filterFor}
        translate={translate}
        onlyFirst={onlyFirst}
      />
    );
    // Two or more values make a collapsed group, exactly one a bare row without a title, and none
    // draws nothing. The storage key joins the kind of list and the dimension, so the same
    // dimension in two lists has two separate keys.
    if (list.length > 1)
      entries.push(
        <CustomExpansionTile
          key={dimension}
          title={getExpansionTitle(dimension, catalogue, filterFor, translate, fairIdentifier)}
          headerColor={theme.colors.background}
          arrowColor={color ?? theme.colors.primary}
          initiallyExpanded={false}
          storageKey={`filter:${filterFor}:${dimension}`}
        >
          {rows(false)}
        </CustomExpansionTile>,
      );
    else if (list.length === 1) entries.push(<React.Fragment key={dimension}>{rows(true)}</React.Fragment>);
  }
  // The bar stands outside the waiting switch, so the visitor can leave while the filters are
  // still being built. `goBack` is called only when there is a page to return to.
  return (
    <View testID="filter-dialog" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <PageBar
          backgroundColor={theme.appBar.backgroundColor}
          iconColor={theme.appBar.iconColor}
          icon="arrow-back"
          elevation={0}
          title={t.text('title_filters')}
          onPress={() => navigation?.canGoBack() && navigation.goBack()}
        />
        <Providers values={values}>
          {waiting ? (
            <ActivityIndicator
              style={styles.fill}
              color={color ?? theme.colors.primary}
              testID="filter-building"
            />
          ) : (
            <ScrollView alwaysBounceVertical style={styles.fill}>
              {entries}
            </ScrollView>
          )}
        </Providers>
      </SafeAreaView>
    </View>
  );
}

/**
 * The title takes the free width of the row, which pushes the switch to the right edge whatever
 * the length of the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowTitle: { flex: 1 },
});
