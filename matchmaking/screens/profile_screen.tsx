/*
 * Shows the own profile and the account settings on two tabs once both have been loaded. An effect
 * at mount fills one piece of state, and the tabs and the edit action all read from it; until then
 * only a bare progress page is drawn. Going back and editing both replace this screen, so coming
 * back later creates it anew and loads again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { useDialogHost } from '#/base/helper/dialog_helper';
import { Fab } from '#/base/widgets/fab';
import { MaterialIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { StyledTabBar } from '#/base/widgets/styled_tab_bar';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { loadCountries, type LoadedProfile, loadProfile } from '#/matchmaking/provider/profile_actions';
import { AccountsTab } from '#/matchmaking/widgets/profil/accounts_tab';
import { ProfilTab } from '#/matchmaking/widgets/profil/profil_tab';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { pageLinks } from './page_links';
import { UpdateProfilScreen } from './update_profil_screen';

/** The own profile and the account settings, loaded afresh each time the screen is created. */
export function ProfileScreen(): React.ReactElement {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  // The tabs open their dialogs through the context, and host is where those are drawn. It has to
  // stay in the tree below for a dialog to appear.
  const { context: dialogs, host } = useDialogHost();
  const [loaded, setLoaded] = useState<LoadedProfile | null>(null);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    let alive = true;
    void loadProfile().then((l) => {
      // A null result changes nothing, which leaves the progress page up. The flag drops an answer
      // that arrives after the screen has gone.
      if (alive && l) setLoaded(l);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!loaded) {
    // Stays for good when a load failed; the system back leaves it.
    return (
      <View testID="profile-loading" style={[styles.bare, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  // Defined below the early return, so loaded is known to be set here. The countries are fetched
  // first because the wizard takes them as a prop; if that request is rejected, the failure is
  // logged and this screen stays.
  const edit = () => {
    loadCountries()
      .then((countries) =>
        BaseHelper.replaceWidget(
          navigation,
          <UpdateProfilScreen
            profile={loaded.profile}
            categories={loaded.categories}
            countries={countries}
          />,
        ),
      )
      .catch((e: unknown) => log('countries not loaded:', e instanceof Error ? e.message : String(e)));
  };

  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ModuleAppBar
        testID="matchmaking-profile-app-bar"
        onLeading={() => {
          // Read at the press, not when the module is imported, because the link starts as null
          // and is registered from elsewhere.
          const home = pageLinks.home;
          if (home) BaseHelper.replaceWidget(navigation, home());
          else log('no home screen to go back to');
        }}
      />
      <StyledTabBar
        color={colors.primary}
        tabs={[t.text('Profile'), t.text('Account')]}
        selectedIndex={tab}
        onSelect={setTab}
      />
      <View style={styles.page}>
        {tab === 0 ? (
          <ProfilTab
            card={new MatchMakingHelper().buildUserData({ t, navigation, dialogs }, loaded.profile)}
          />
        ) : (
          <AccountsTab profile={loaded.profile} dialogs={dialogs} />
        )}
      </View>
      <Fab
        shape="page"
        color={colors.secondary}
        testID="profile-edit"
        accessibilityLabel={t.text('a11y_edit')}
        onPress={edit}
      >
        <MaterialIcons name="edit" size={24} color={colors.onSecondary} />
      </Fab>
      {host}
    </View>
  );
}

const styles = StyleSheet.create({
  bare: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
