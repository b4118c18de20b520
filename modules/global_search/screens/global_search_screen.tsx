/*
 * Shows the catalogue's search page: a text field above grouped hits, a hint or a no-hits message.
 * Each text from the field goes to one GlobalSearch, which publishes hits in steps; each step is
 * turned into rows and replaces the state that the list draws. The lists and their searchers sit
 * in a ref that an effect fills after the first render, and a query finds nothing before that. A
 * tap on a hit pushes the detail route of its kind.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCatalogue } from '#/base/provider/use_catalogue';
import { ArrowForward } from '#/base/widgets/arrow_forward';
import { CatalogueReadGate } from '#/base/widgets/catalogue_read_gate';
import { Headlines } from '#/base/widgets/headlines';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { SearchField } from '#/base/widgets/search_field';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import {
  buildSearchSources,
  GlobalSearch,
  type SearchRow,
  searchRows,
  type SearchSource,
} from './global_search_rows';

/** One field that searches six catalogue lists at every change of its text. */
export const GlobalSearchScreen = KestoStatefulScreen(
  'GlobalSearchScreen',
  function GlobalSearchBody(_: KestoScreenProps) {
    const drawer = useAppDrawer();
    return (
      <DrawerPage drawer={drawer}>
        <CatalogueReadGate>
          <SearchPage />
        </CatalogueReadGate>
      </DrawerPage>
    );
  },
);

function SearchPage() {
  const theme = useAppTheme();
  const t = useTranslations();
  const title = useModuleDisplayName();
  const drawer = useDrawerControl();
  const data = useCatalogue();
  // Nothing is shown before the first search, so building them needs no redraw.
  const sources = useRef<SearchSource[]>(buildSearchSources(undefined));
  // Null below the minimum length: the hint shows.
  const [rows, setRows] = useState<SearchRow[] | null>(null);
  // One instance serves the page for its whole life, because a new text can cancel the older
  // search only on the same object. The callback gets the searched sources along with the hits, so
  // hits[k] is paired with the right kind. The old rows stay until a new text first publishes;
  // after that one text can replace the list up to six times.
  const searching = useMemo(
    () => new GlobalSearch((hits, searched) => setRows(hits ? searchRows(searched, hits) : null)),
    [],
  );
  // A search goes on in later slices; leaving the page cancels them, so none sets state after the
  // unmount.
  useEffect(() => () => searching.cancel(), [searching]);

  useEffect(() => {
    // After the first frame, once per opening: a catalogue that changes later shows at the next opening.
    sources.current = buildSearchSources(data);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the ref at call time, so the callback can stay the same and still use the lists the
  // effect put there.
  const onSearch = useCallback((query: string) => searching.run(sources.current, query), [searching]);

  // While the keyboard is open, "handled" lets a tap on a hit reach it at once instead of only
  // closing the keyboard. Row keys are unique across the groups: h0 for the first heading, 0-0 for
  // the first hit below it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="global-search-app-bar"
        title={title}
        leading={drawer ? 'menu' : 'back'}
        onLeading={drawer ? () => drawer.open() : undefined}
      />
      <View style={[styles.strip, { backgroundColor: theme.colors.primary }]}>
        <SearchField
          testID="global-search-field"
          label={t.text('search')}
          iconColor={theme.colors.primary}
          iconSize={32}
          style={styles.field}
          inputStyle={styles.input}
          onSearch={onSearch}
        />
      </View>
      {rows === null || rows.length === 0 ? (
        // Below the minimum length the hint; a search that found nothing says so.
        <View style={styles.centre}>
          <Text
            testID={rows === null ? 'global-search-hint' : 'global-search-no-hits'}
            accessibilityLiveRegion="polite"
            style={[theme.textTheme.bodyLarge, styles.centredText]}
          >
            {t.text(rows === null ? 'min_input' : 'search_no_hits')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="global-search-results"
          data={rows}
          keyExtractor={(r) => r.key}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <ResultRow row={item} heading={(k) => t.text(k)} />}
        />
      )}
    </View>
  );
}

/**
 * A heading carries a translation key that still has to be looked up, while a hit carries
 * catalogue text that is shown as it is.
 */
function ResultRow({ row, heading }: { row: SearchRow; heading: (key: string) => string }) {
  const theme = useAppTheme();
  if (row.type === 'heading') {
    return (
      <View testID="global-search-heading" style={[styles.heading, { borderColor: theme.colors.primary }]}>
        <Headlines
          text={heading(row.heading)}
          fontSize={20}
          padding={{ top: 4, bottom: 4, left: 8, right: 8 }}
          alignment="centerLeft"
          textAlign="left"
          fontWeight="normal"
        />
      </View>
    );
  }
  // The item itself goes along as the route's argument, not an id to look up again.
  return (
    <Pressable
      testID="global-search-hit"
      accessibilityRole="button"
      onPress={() => RootNavigator.of().push(row.route, row.item)}
      style={styles.hit}
    >
      <Text style={[theme.textTheme.titleMedium, styles.hitText]} numberOfLines={2}>
        {row.text}
      </Text>
      <ArrowForward color={theme.colors.onBackground} size={20} />
    </Pressable>
  );
}

/**
 * The field's black on white is fixed and does not follow the theme. flex 1 on the hit text keeps
 * the arrow at the right edge and makes a long name wrap within the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { padding: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  input: { flex: 1, color: '#000000', fontSize: 16, paddingVertical: 10, marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  heading: { borderWidth: 2, borderRadius: 7, marginHorizontal: 8, marginTop: 12, marginBottom: 4 },
  hit: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  hitText: { flex: 1 },
});
