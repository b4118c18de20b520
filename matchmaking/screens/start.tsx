/*
 * Shows the entry of the module with a greeting and two buttons, one for signing in and one for
 * registering. StartBody gathers what the flows need from the screen, such as the sign-in, the
 * content and the opening of the next screens, and passes it to useStartFlows. That hook gives
 * back the two handlers and the name of the running flow, from which both buttons take their
 * state. The flows thus decide where to go, while the screens themselves are created here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import type { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import { Auth } from '#/matchmaking/provider/oauth';
import type { StartDeps, StartFlow } from '#/matchmaking/provider/start_actions';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleInfo } from '#/sdk/module/module_info';

import { HomeScreen } from './home_screen';
import { RegisterScreen } from './register_screen';
import { useStartFlows } from './use_start_flows';

/** The module's door: signs in, then leads to the home screen or the registration wizard. */
export function Start({ contentId }: { contentId: number }): React.ReactElement {
  // StartBody has to be rendered inside DrawerPage, because it asks for the drawer's control
  // through a hook.
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <StartBody contentId={contentId} />
    </DrawerPage>
  );
}

/** The start screen without its drawer slot. */
export function StartBody({ contentId }: { contentId: number }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  // May be missing, as when the body is rendered without a DrawerPage. The app bar then shows no
  // menu icon and gets no handler.
  const drawer = useDrawerControl();
  const info = useModuleInfo<QVMatchmakingContent, unknown>();
  const { height } = useWindowDimensions();

  // Memoized, so the hook below receives the same object on each render until the navigation, the
  // module info or the content id changes.
  const deps = useMemo<StartDeps>(
    () => ({
      authenticate: (clientId) => Auth.authenticate(navigation, clientId),
      loadContent: () => {
        // A module without a content reader cannot be started, so this throws instead of returning
        // an empty content. The content id serves only the message.
        if (!info.content) throw new Error(`matchmaking content ${contentId} has no reader`);
        return info.content();
      },
      openHome: () => BaseHelper.openWidget(navigation, <HomeScreen />),
      // The flow supplies the categories, the client id and the countries, so the wizard opens
      // with its lists already loaded.
      openRegister: (productGroups, clientId, countries) =>
        BaseHelper.openWidget(
          navigation,
          <RegisterScreen categories={productGroups} clientId={clientId} countries={countries} />,
        ),
    }),
    [navigation, info, contentId],
  );

  const flows = useStartFlows(deps);

  // While a flow runs, its button shows that it works and neither button takes a tap.
  const button = (testID: string, flow: StartFlow, label: string, onPress: () => void) => {
    // With 'login' running, Login is working and off, while Register is only off. When nothing
    // runs, running is null and both are false.
    const working = flows.running === flow;
    const off = flows.running !== null;
    // The spinner replaces the visible text, so the label is also set for accessibility and the
    // button keeps its name while it works. Only the button that is off without working is dimmed;
    // the working one stays at full strength.
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy: working }}
        disabled={off}
        onPress={onPress}
        style={[styles.button, { backgroundColor: theme.colors.primary }, off && !working ? styles.off : null]}
      >
        {working ? (
          <ActivityIndicator testID={`${testID}-working`} color={theme.colors.onPrimary} />
        ) : (
          <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>{label}</Text>
        )}
      </Pressable>
    );
  };

  // The gap above the buttons is a fifth of the window height, for example 160 at a height of 800,
  // and follows the window when it changes.
  return (
    <View
      testID="matchmaking-start"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ModuleAppBar
        testID="matchmaking-start-app-bar"
        leading={drawer ? 'menu' : 'none'}
        leadingTestID="matchmaking-start-menu"
        onLeading={drawer ? () => drawer.open() : undefined}
      />
      <View style={styles.greetingBox}>
        <Text style={[styles.greeting, { color: theme.colors.onBackground }]}>
          {t.text('Great to have you here!')}
        </Text>
      </View>
      <View style={{ height: height / 5 }} />
      <View style={styles.centre}>
        {button('matchmaking-login', 'login', t.text('Login'), flows.login)}
        <View style={styles.gap} />
        {button('matchmaking-register', 'register', t.text('Register'), flows.register)}
      </View>
    </View>
  );
}

/**
 * The buttons have a fixed size, so swapping the text for the spinner does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  greetingBox: { height: 68, paddingLeft: 16, paddingTop: 16, alignSelf: 'flex-start' },
  greeting: { fontSize: 24, fontWeight: 'bold', textAlign: 'left' },
  centre: { alignItems: 'center' },
  button: { width: 159, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
  gap: { height: 50 },
  off: { opacity: 0.5 },
});
