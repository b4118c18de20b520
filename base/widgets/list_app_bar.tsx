import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useDrawerControl } from '#/sdk/app/drawer_page';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import { FairDialogPage } from './fair_dialog_page';
import { ModuleAppBar } from './module_app_bar';
import { TessarLogo } from './tessar_logo';

/**
 * The app bar of a list screen: the drawer's menu button where the page has a drawer, else back; the
 * global search where that module is configured; the fair logo last.
 */
export function ListAppBar({ title, testID }: { title?: string; testID: string }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const search = BaseHelper.isGlobalSearchLoaded();
  return (
    <ModuleAppBar
      testID={testID}
      title={title}
      leading={drawer ? 'menu' : 'back'}
      leadingTestID={`${testID}-leading`}
      onLeading={drawer ? () => drawer.open() : undefined}
      actions={
        search
          ? [
              {
                testID: `${testID}-search`,
                icon: 'search',
                label: 'Search',
                size: 32,
                onPress: () => RootNavigator.of().push('QVGlobalSearch'),
              },
            ]
          : []
      }
      trailing={
        <Pressable
          testID={`${testID}-logo`}
          accessibilityRole="button"
          onPress={() => BaseHelper.openDialog(navigation, <FairDialogPage text={t.text('to_events')} />)}
          style={styles.logo}
        >
          <TessarLogo big={false} color={BaseHelper.getLogoColorFromPrimaryColor(theme.colors.primary)} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 56, height: 56, padding: 8 },
});
