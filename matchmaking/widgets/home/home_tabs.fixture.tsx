// Test support: a home tab inside a page with its dialog place, the home's pages, page storage and the six
// stores.
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDialogHost } from '#/base/helper/dialog_helper';
import { testNavigation } from '#/base/widgets/page.fixture';
import { PageStorage } from '#/base/widgets/page_storage';
import { renderThemed } from '#/base/widgets/theme.fixture';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
  TimeslotProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import { homePages } from '#/matchmaking/screens/home_pages';
import { DialogPlace } from '#/matchmaking/widgets/dialog_place';
import { HomePagesContext } from '#/matchmaking/widgets/home_pages';

/**
 * Named access for the tests, which fill or watch single stores, while the render helper passes
 * them all on together.
 */
export interface HomeStores {
  contacts: ContactProvider;
  available: AllAviableContactProvider;
  recommended: RecommendAviableContactProvider;
  meetings: MeetingProvider;
  slots: TimeslotProvider;
  channels: ChatChannelProvider;
}

/**
 * Builds new instances on each call, so data put into a store by one test does not reach the next.
 */
export function homeStores(): HomeStores {
  return {
    contacts: new ContactProvider(),
    available: new AllAviableContactProvider(),
    recommended: new RecommendAviableContactProvider(),
    meetings: new MeetingProvider(),
    slots: new TimeslotProvider(),
    channels: new ChatChannelProvider(),
  };
}

/**
 * A component of its own because the dialog host comes from a hook. The host is rendered beside
 * the page, inside the same tree, so screen queries find an opened dialog.
 */
function WithDialogs({ children }: { children: React.ReactNode }) {
  const dialog = useDialogHost();
  return (
    <DialogPlace.Provider value={dialog.context}>
      <HomePagesContext.Provider value={homePages(testNavigation)}>
        <PageStorage>{children}</PageStorage>
      </HomePagesContext.Provider>
      {dialog.host}
    </DialogPlace.Provider>
  );
}

/**
 * Handed over up front because no native side measures in a test, and SafeAreaProvider holds its
 * children back until it has insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Used for the first render and for later ones alike; the unchanged wrapping lets React keep the
 * mounted page and its state.
 */
function tree(ui: React.ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={testNavigation as never}>
        <WithDialogs>{ui}</WithDialogs>
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
}

/** Renders the tab; `rerender` keeps the page around the new tab. */
export function renderInHome(ui: React.ReactElement, stores: HomeStores) {
  const r = renderThemed(tree(ui), Object.values(stores));
  // Placed after the spread so that it replaces the plain rerender, which would otherwise get the
  // bare tab without navigation, dialogs and pages around it.
  return { ...r, rerender: (next: React.ReactElement) => r.rerender(tree(next)) };
}
