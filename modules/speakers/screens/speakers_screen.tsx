/*
 * Draws the speaker list: an app bar, a search field and one row per speaker, set inside a drawer
 * page. The body reads the catalogue's persons once when it mounts and derives a list and a search
 * index from them. Typing changes the query, which picks the rows to show from that fixed pair. A
 * tapped row pushes the detail route with the person object itself as the argument. Title, texts,
 * theme and layout settings come from hooks, so the body has to be rendered below the providers of
 * the module.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { CatalogueReadGate } from '#/base/widgets/catalogue_read_gate';
import { MaterialIcons } from '#/base/widgets/icons';
import { ListAppBar } from '#/base/widgets/list_app_bar';
import { ListItem } from '#/base/widgets/list_item';
import { ActionButtonPlacement, PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { ScrollbarList } from '#/base/widgets/list_scrollbar';
import { DetailCircleName } from '#/base/widgets/person_tile';
import { ListThumbnail, SquaredPhotoBox } from '#/base/widgets/photo_box';
import {
  QVSpeakersLayout,
  type QVSpeakersLayoutTranslations,
} from '#/modules/speakers/models/layout/qv_speakers_layout';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName, useModuleLayout } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { searchSpeakers, speakerIndex, speakerList, speakerRowTitle } from './speakers_rows';

const DETAIL_ROUTE = 'QVSpeakers/Detail';

/**
 * An empty image address counts as missing, because the test is for truthiness, so such a person
 * gets the name circle.
 */
function Picture({ person, filled }: { person: AgendaPerson; filled: boolean }) {
  const { colors } = useAppTheme();
  if (person.imageUrl)
    return (
      <SquaredPhotoBox
        size={PhotoBoxSize.XL}
        shape={PhotoBoxShape.circle}
        child={
          <View style={styles.thumb}>
            <ListThumbnail imageUrl={person.imageUrl} size={50} />
          </View>
        }
      />
    );
  // Only the filled style passes colours, with the usual surface pair swapped: onSurface behind
  // and surface for the text. Otherwise both are undefined and the choice is left to
  // DetailCircleName.
  return (
    <View style={styles.initials}>
      <DetailCircleName
        size={PhotoBoxSize.S}
        shape={PhotoBoxShape.circle}
        firstName={person.firstName}
        lastName={person.lastName}
        backgroundColor={filled ? colors.onSurface : undefined}
        textColor={filled ? colors.surface : undefined}
      />
    </View>
  );
}

/**
 * Hands one person to ListItem.infoOnly, whose arguments go by position, so their order matters
 * here.
 */
function SpeakerRow({
  person,
  first,
  layout,
}: {
  person: AgendaPerson;
  /**
   * True for the top row of what is shown, not of the whole list: after a search the first hit is
   * the one without a divider.
   */
  first: boolean;
  layout: QVSpeakersLayoutTranslations;
}) {
  const theme = useAppTheme();
  return (
    <View testID="speaker-row">
      {ListItem.infoOnly(
        <Picture person={person} filled={layout.itemStyle === 'FILLED'} />,
        first ? null : layout.getDivider(layout.divider, theme.colors.secondary),
        () => RootNavigator.of().push(DETAIL_ROUTE, person),
        layout.getListItemShape(),
        layout.spacing,
        layout.getListItemStyle(),
        '',
        speakerRowTitle(person),
        {
          actionButtonPlacement: ActionButtonPlacement.left,
          subtitleOverride: (
            <Text numberOfLines={1} style={theme.textTheme.titleSmall}>
              {person.company}
            </Text>
          ),
        },
      )}
    </View>
  );
}

/** The list under the app bar; the screen puts it beside the drawer. */
export function SpeakersBody() {
  const theme = useAppTheme();
  const t = useTranslations();
  const title = useModuleDisplayName();
  const layout = useModuleLayout(QVSpeakersLayout.fallback).translations;
  // May be undefined; the reader below then goes on with an empty list of persons.
  const data = useCatalogue();
  // Taken once: a copy, so the catalogue's own list keeps every person in its order.
  const [loaded] = useState(() => {
    const list = speakerList(data?.agendaPersons ?? []);
    // The index is null exactly when the list is empty, which lets the memo below skip the search.
    return { list, index: list.length > 0 ? speakerIndex(list) : null };
  });
  const [query, setQuery] = useState('');
  // The loaded pair keeps its identity while the body is mounted, so in practice a changed query
  // is what starts a new search.
  const shown = useMemo(
    () => (loaded.index ? searchSpeakers(loaded.list, loaded.index, query) : []),
    [loaded, query],
  );
  // Serves two cases: without speakers it replaces the search field as well, while after a search
  // without hits it stands below the field, so the query can still be edited.
  const empty = (
    <View testID="no-speakers" style={styles.centre}>
      <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.onBackground }]}>
        {t.text('no_speakers_found')}
      </Text>
    </View>
  );
  // The row extent is 85 plus the spacing twice, so 93 for a spacing of 4. Keys carry the row
  // index, which keeps persons without an id or with the same id apart: "person-2", "sp-4-0".
  return (
    <View testID="speakers-screen" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ListAppBar testID="speakers-app-bar" title={title} />
      {loaded.list.length === 0 ? (
        empty
      ) : (
        <>
          <View style={[styles.searchBar, { backgroundColor: theme.colors.primary }]}>
            <View style={styles.searchField}>
              <MaterialIcons name="search" size={32} color={theme.colors.primary} />
              <TextInput
                testID="speakers-search"
                accessibilityLabel={t.text('search')}
                value={query}
                onChangeText={setQuery}
                autoCorrect={false}
                autoComplete="off"
                spellCheck={false}
                style={styles.searchInput}
              />
            </View>
          </View>
          {shown.length === 0 ? (
            empty
          ) : (
            <ScrollbarList
              testID="speakers-list"
              data={shown}
              rowExtent={85 + 2 * layout.spacing}
              keyOf={(p, i) => `${p.id ?? 'person'}-${i}`}
              labelOf={(p) => p.lastName}
              renderItem={({ item, index }) => (
                <SpeakerRow person={item} first={index === 0} layout={layout} />
              )}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * The gate has to stay outside the body, since whatever the catalogue holds when the body mounts
 * is what the list keeps showing.
 */
function SpeakersPage(_: KestoScreenProps) {
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <CatalogueReadGate>
        <SpeakersBody />
      </CatalogueReadGate>
    </DrawerPage>
  );
}

/** The speakers by last name, with a fuzzy search; a tap opens the speaker's page. */
export const SpeakersScreen = KestoStatefulScreen('SpeakersScreen', SpeakersPage);

/**
 * The input's height of 46 is the field's 48 less its border of 1 at the top and at the bottom.
 * The field's black on white is fixed and does not follow the theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  thumb: { flex: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  initials: { marginRight: 10 },
  searchBar: { paddingHorizontal: 8, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 8,
    height: 48,
  },
  searchInput: { flex: 1, height: 46, marginLeft: 6, color: '#000000' },
});
