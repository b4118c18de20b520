/*
 * Shows the matchmaking home as a search field, a tab bar and a swipeable view of the tabs.
 * HomeBody gets the stores from useHomeData, derives the list of tabs from the own id and
 * registration number, and renders each tab from its store. The chosen index and the search text
 * are state of HomeBody: a tap on the bar and a swipe both end in setIndex, and the text goes to
 * both contact tabs. Dialogs and page openers reach deeper rows through contexts.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { BaseHelper } from '#/base/helper/base_helper';
import { type DialogContext, useDialogHost } from '#/base/helper/dialog_helper';
import { MaterialIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { PageStorage } from '#/base/widgets/page_storage';
import { DialogPlace } from '#/matchmaking/widgets/dialog_place';
import { ChannelsTab } from '#/matchmaking/widgets/home/channels_tab';
import { ContactsTab } from '#/matchmaking/widgets/home/contacts_tab';
import {
  ContactSearcherCache,
  type HomePage,
  homeTabKeys,
  TAB_LABEL_KEYS,
} from '#/matchmaking/widgets/home/home_rows';
import { HomeTabBar } from '#/matchmaking/widgets/home/home_tab_bar';
import { MeetingsTab, RequestTab } from '#/matchmaking/widgets/home/meetings_tab';
import { TimeSlotTab } from '#/matchmaking/widgets/home/time_slot_tab';
import { type HomePages, HomePagesContext } from '#/matchmaking/widgets/home_pages';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { homePages } from './home_pages';
import { ProfileScreen } from './profile_screen';
import { useHomeData } from './use_home_data';

/** The matchmaking home: contacts, chats, meetings, requests and an organizer's slots. */
export function HomeScreen(): React.ReactElement {
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <HomeBody />
    </DrawerPage>
  );
}

/** The home screen without its drawer slot. */
export function HomeBody(): React.ReactElement {
  const t = useTranslations();
  const navigation = useNavigation();
  // Kept while the navigation object stays the same. The value goes into a context, so a new
  // object on each render would redraw all its readers with every typed letter.
  const openers = useMemo(() => homePages(navigation), [navigation]);
  // Empty when no drawer surrounds the body; the app bar then shows no menu button.
  const drawer = useDrawerControl();
  const { width } = useWindowDimensions();
  const dialog = useDialogHost();

  // Undefined until the first edit and an empty text after clearing; the field looks the same in
  // both cases.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [index, setIndex] = useState(0);
  // Each list's searcher lives until the list changes; typing changes no list.
  const [searchers] = useState(() => ({
    own: new ContactSearcherCache(),
    available: new ContactSearcherCache(),
  }));
  const {
    ownId,
    regNr,
    team,
    meetingData,
    contactData,
    allContatData,
    recContactData,
    channelData,
    timeslotData,
  } = useHomeData();

  // Three tabs while the own id is unknown, five once it is there and six with a registration
  // number as well, so the list can grow while the screen is open.
  const pages = homeTabKeys(ownId, regNr);
  // The stores may change these arrays in place, so the same reference can hold other people. That
  // is why the searcher caches below also get the store's version.
  const contacts = contactData.contacts;
  const available = allContatData.contacts;
  const renderPage = (page: HomePage): React.ReactElement => {
    switch (page) {
      case 'own':
        return (
          <ContactsTab
            contacts={contacts}
            recommended={[]}
            searcher={searchers.own.get(contacts, contactData.getVersion())}
            searchText={searchText}
            isAvailable={false}
            ownId={ownId}
          />
        );
      // The only tab with recommendations; they come from a store of their own and are not part of
      // the searched list.
      case 'available':
        return (
          <ContactsTab
            contacts={available}
            recommended={recContactData.contacts}
            searcher={searchers.available.get(available, allContatData.getVersion())}
            searchText={searchText}
            isAvailable
            ownId={ownId}
          />
        );
      case 'channels':
        return <ChannelsTab channels={channelData.channels} ownId={ownId} />;
      case 'meetings':
        return (
          <MeetingsTab
            meetings={meetingData.getAllMyMeetings()}
            meetingProvider={meetingData}
            ownId={ownId ?? ''}
          />
        );
      case 'requests':
        return (
          <RequestTab
            meetings={meetingData.getAllRequests()}
            meetingProvider={meetingData}
            ownId={ownId ?? ''}
          />
        );
      case 'timeslots':
        return (
          <TimeSlotTab
            slots={timeslotData.getAllTimeSlots()}
            timeslotProvider={timeslotData}
            team={team}
            regNr={regNr ?? ''}
          />
        );
    }
  };

  // The page name serves as route key, so renderScene can pass it straight to renderPage.
  const routes = pages.map((p) => ({ key: p, title: t.text(TAB_LABEL_KEYS[p]) }));
  // Keeps the index within the present tabs: with 5 stored and three routes, 2 is shown. The state
  // itself stays at 5. Bar and view both use the limited value, so they cannot disagree.
  const shown = Math.min(index, routes.length - 1);
  // The dialog host sits inside HomeContexts, so a dialog can open the same pages as a row.
  // TabView's own bar is switched off because HomeTabBar draws the labels.
  return (
    <PageStorage>
      <HomeContexts dialogs={dialog.context} pages={openers}>
        <View testID="matchmaking-home" style={styles.page}>
          <ModuleAppBar
            testID="matchmaking-home-app-bar"
            leading={drawer ? 'menu' : 'none'}
            onLeading={drawer ? () => drawer.open() : undefined}
            actions={[
              {
                testID: 'home-profile',
                icon: 'person',
                label: t.text('a11y_profile'),
                onPress: () => BaseHelper.openWidget(navigation, <ProfileScreen />),
              },
            ]}
          />
          <SearchBand text={searchText ?? ''} onChange={setSearchText} />
          <HomeTabBar
            labels={routes.map((r) => ({ key: r.key, text: r.title }))}
            index={shown}
            onSelect={setIndex}
          />
          <TabView
            navigationState={{ index: shown, routes }}
            onIndexChange={setIndex}
            initialLayout={{ width }}
            renderTabBar={() => null}
            renderScene={({ route }) => renderPage(route.key)}
          />
        </View>
        {dialog.host}
      </HomeContexts>
    </PageStorage>
  );
}

/**
 * What rows deep in the tabs find: the page's dialog place, and the card, chat and scanner pages, so that
 * no tab imports a screen.
 */
function HomeContexts(p: { dialogs: DialogContext; pages: HomePages; children: React.ReactNode }) {
  // Both values come from HomeBody; a row outside these providers would not find this page's
  // dialogs or openers.
  return (
    <DialogPlace.Provider value={p.dialogs}>
      <HomePagesContext.Provider value={p.pages}>{p.children}</HomePagesContext.Provider>
    </DialogPlace.Provider>
  );
}

/** The search field on the primary band; it filters both contact tabs. */
function SearchBand({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const t = useTranslations();
  // The text is owned by the parent, so the field shows a letter only after onChange has stored
  // it. Correction, completion and capitals are off, so names are searched as typed.
  return (
    <View style={[styles.searchBand, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color="#757575" />
        <TextInput
          testID="home-search"
          accessibilityLabel={t.text('search')}
          style={styles.searchInput}
          placeholder={t.text('search')}
          placeholderTextColor="#757575"
          value={text}
          onChangeText={onChange}
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="none"
          multiline={false}
        />
      </View>
    </View>
  );
}

/**
 * The field's colours are fixed; only the band around it follows the theme, at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBand: { paddingHorizontal: 12, paddingVertical: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 44,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 16, color: '#000000' },
});
