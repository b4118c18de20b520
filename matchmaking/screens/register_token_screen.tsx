/*
 * Offers two ways on after a registration: a button that opens the token dialog over this screen,
 * and one that opens the home screen on top of it. Neither closes this screen, so the user can
 * dismiss the dialog or come back and still use the other button.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { useDialogHost } from '#/base/helper/dialog_helper';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { showTokenDialog } from '#/matchmaking/widgets/register/token_dialog';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { HomeScreen } from './home_screen';

/** After a registration: link the account to an exhibitor's team now, or go on to the home screen. */
export function RegisterTokenScreen(): React.ReactElement {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const dialogs = useDialogHost();
  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on each render and its button would be mounted again. The height is shared, while
  // the width differs, 159 for the token button and 200 for the contacts button.
  const filled = (testID: string, label: string, width: number, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width, backgroundColor: colors.primary }]}
    >
      <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
  // The bar with "Find contacts" stands outside the scroll view, so it stays in place while the
  // texts scroll. The dialog host has to be part of this tree, as the token dialog is opened with
  // that host's context. The dialog's result is discarded, so nothing here depends on how it ends.
  return (
    <View testID="register-token-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <ModuleAppBar testID="register-token-app-bar" onLeading={() => navigation.goBack()} />
      <ScrollView style={styles.fill}>
        <Text style={[styles.headline, { color: colors.onBackground }]}>
          {t.text('You are registered in the app now! You can start looking for contacts.')}
        </Text>
        <View style={styles.space} />
        <Text style={[styles.text, { color: colors.onBackground }]}>
          {t.text(
            'Do you have a token? If you have a token you can enter it now, or do it later via My Profile',
          )}
        </Text>
        <View style={styles.space} />
        <View style={styles.centre}>
          {filled(
            'register-add-token',
            t.text('add token'),
            159,
            () => void showTokenDialog(dialogs.context),
          )}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        {filled('register-find-contacts', t.text('Find contacts'), 200, () =>
          BaseHelper.openWidget(navigation, <HomeScreen />),
        )}
      </View>
      {dialogs.host}
    </View>
  );
}

/**
 * The bottom bar is 64 high and centres a button of 48, which leaves 8 above and below it; its
 * margin adds another 8 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headline: { fontSize: 28, fontWeight: 'bold', textAlign: 'left', marginHorizontal: 16, marginTop: 16 },
  text: { marginHorizontal: 16, marginTop: 16, fontSize: 16 },
  space: { height: 25 },
  centre: { alignItems: 'center' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
  bottomBar: { height: 64, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
