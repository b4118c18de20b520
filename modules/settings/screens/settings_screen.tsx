/*
 * Shows the supported languages as radio buttons and, if configured, a switch for the general push
 * topic. The two halves work differently: a language choice goes into local state and on to
 * pickLanguage, while the switch is a store object that lives as long as the screen and does its
 * own requests. The screen draws from that object's subscribed and busy values and hands taps back
 * to toggle(). An effect loads its state after mounting and disposes it when the screen closes.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { BaseHelper } from '#/base/helper/base_helper';
import { usePickLanguage } from '#/base/provider/use_catalogue';
import { hitSlopFor } from '#/base/widgets/a11y';
import { Headlines } from '#/base/widgets/headlines';
import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { GeneralPushSwitch } from '#/modules/settings/settings_actions';
import { useAppTheme } from '#/sdk/config/theme';
import { useFairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { useStore } from '#/sdk/core/store';
import { useTranslations } from '#/sdk/i18n/translations';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

/** The push row shows only when the fair configures this screen. */
export const PUSH_NOTIFICATIONS_MODULE = '@kestosolutions-common/push-notifications';

/**
 * Uses RADIO_SLOP and styles, which are declared further down; that works because the function
 * runs after the whole module has been evaluated.
 */
function Body(_: KestoScreenProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const session = useFairSession();
  const pickLanguage = usePickLanguage();
  // A copy taken at the first render. It changes through choose(), so a language change made
  // elsewhere while the screen is open does not move the radio mark.
  const [selectedValue, setSelectedValue] = useState(() => session.selectedLanguage);
  // The initialiser function makes sure that one switch object is kept across renders. Creating it
  // directly in the body would lose the loaded state on each render.
  const [pushSwitch] = useState(() => new GeneralPushSwitch());
  // The switch object itself stays the same when its values change, so this subscription is what
  // makes the screen draw again.
  useStore(pushSwitch);

  // attach() comes before load(), and dispose() runs on unmount, after which late answers no
  // longer change the switch. A failed load is logged here and so does not end as an unhandled
  // rejection.
  useEffect(() => {
    pushSwitch.attach();
    pushSwitch.load().catch((e) => log('push state not loaded', e));
    return () => pushSwitch.dispose();
  }, [pushSwitch]);

  // The mark moves with the local state at once and does not wait for anything pickLanguage
  // starts.
  const choose = (language: string) => {
    setSelectedValue(language);
    pickLanguage(language);
  };

  // Without the configured module the row is hidden, but the switch object is still created and
  // loaded, because hooks cannot depend on this condition.
  const showPush = BaseHelper.getScreenByName(PUSH_NOTIFICATIONS_MODULE) !== undefined;
  const { subscribed, busy } = pushSwitch;

  // Each radio compares its language with the chosen one, so at most one is marked. In the push
  // row, busy blocks further taps and dims the icon, while the icon and its test id keep following
  // subscribed until the change is settled.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar title={t.text('settings')} leadingTestID="settings-back" />
      <ScrollView>
        <Headlines
          text={t.text('languageSettings')}
          fontSize={20}
          padding={{ left: 13, right: 13, top: 18, bottom: 18 }}
          alignment="centerLeft"
          textAlign="left"
          fontWeight="400"
        />
        <View role="radiogroup" aria-label={t.text('languageSettings')}>
          {session.supportedLanguages.map((language) => (
            <View key={language} style={styles.row} testID={`language-row-${language}`}>
              <RadioButton.Android
                testID={`language-radio-${language}`}
                value={language}
                status={language === selectedValue ? 'checked' : 'unchecked'}
                aria-checked={language === selectedValue}
                accessibilityLabel={t.text(language)}
                hitSlop={RADIO_SLOP}
                color={theme.colors.primary}
                onPress={() => choose(language)}
              />
              <Text style={theme.textTheme.bodyLarge}>{t.text(language)}</Text>
            </View>
          ))}
        </View>
        {showPush ? (
          <Pressable
            testID="push-switch-row"
            accessibilityRole="switch"
            aria-checked={subscribed}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void pushSwitch.toggle()}
            style={[styles.row, styles.pushRow]}
          >
            <Text style={[theme.textTheme.bodyLarge, styles.pushTitle]}>{t.text('push_settings')}</Text>
            <MaterialCommunityIcons
              testID={subscribed ? 'push-switch-on' : 'push-switch-off'}
              name={subscribed ? 'toggle-switch-outline' : 'toggle-switch-off-outline'}
              size={40}
              color={subscribed ? theme.colors.primary : theme.colors.onBackground}
              style={busy ? styles.busy : undefined}
            />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Language choice and the general push topic; root screen of `QVSettingsModule`. */
export const SettingsScreen = KestoStatefulScreen('SettingsScreen', Body);

// The radio is drawn 36 across; its touch area reaches 44.
const RADIO_SLOP = hitSlopFor(36, 36);

/**
 * pushRow comes after row in the style array, so its padding of 16 replaces the 8. pushTitle takes
 * the free width, which moves the icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  pushRow: { paddingHorizontal: 16, justifyContent: 'space-between' },
  pushTitle: { flex: 1 },
  busy: { opacity: 0.5 },
});
