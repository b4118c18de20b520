/*
 * Opens the address held by the module's content in the browser and leaves again, with a short
 * text on screen meanwhile. The work happens in an effect after the first render: a ref guards it,
 * the address is read, the launch is started, and the root navigator pops this screen.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleInfo } from '#/sdk/module/module_info';

/** Hands the content's address to the browser and closes the module at once. */
export function QVExternalLinkScreen() {
  const theme = useAppTheme();
  const t = useTranslations();
  const info = useModuleInfo<string>();
  const handled = useRef(false);

  useEffect(() => {
    // Once per opening, also where effects run twice in development.
    if (handled.current) return;
    // Set before the launch and the pop, so a second run, or a new info object, can neither open
    // the browser twice nor pop the screen underneath.
    handled.current = true;
    const url = readOr('external link address', () => info.content!(), undefined);
    if (url !== undefined) {
      // Not awaited: the module closes while the browser opens.
      BaseHelper.launchService(url, 'http').catch((e) => log('external link:', e));
    }
    // Runs even when no address was read, so the visitor is not left on this screen.
    readOr('closing the external link', () => RootNavigator.of().pop(), false);
  }, [info]);

  return (
    <View testID="external-link" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar testID="external-link-app-bar" leading="back" />
      <View style={styles.centre}>
        <Text style={[theme.textTheme.bodyLarge, styles.text]}>
          {t.text('opened_in_browser')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
