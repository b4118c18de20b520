import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { FairDialogPage } from './fair_dialog_page';
import type { ModuleAppBarAction } from './module_app_bar';
import { TessarLogo } from './tessar_logo';

/**
 * The standard actions of list, detail and information pages for `ModuleAppBar`: the search icon when a
 * global search is configured, then the fair logo opening the fair dialog with the text of `dialogTextKey`
 * (the start page's is "to_events").
 */
export function useModuleBarActions(
  testPrefix: string,
  dialogTextKey = 'to_event',
): {
  actions: ModuleAppBarAction[];
  trailing: React.ReactElement;
} {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const actions: ModuleAppBarAction[] = BaseHelper.isGlobalSearchLoaded()
    ? [
        {
          testID: `${testPrefix}-search`,
          icon: 'search',
          label: t.text('search'),
          size: 32,
          onPress: () => RootNavigator.of().push('QVGlobalSearch'),
        },
      ]
    : [];
  const trailing = (
    <Pressable
      testID={`${testPrefix}-logo`}
      accessibilityRole="button"
      accessibilityLabel={t.text('a11y_fair_logo')}
      onPress={() => BaseHelper.openDialog(navigation, <FairDialogPage text={t.text(dialogTextKey)} />)}
      style={styles.logo}
    >
      <TessarLogo big={false} color={BaseHelper.getLogoColorFromPrimaryColor(theme.colors.primary)} />
    </Pressable>
  );
  return { actions, trailing };
}

const styles = StyleSheet.create({ logo: { width: 56, height: 56, padding: 8 } });
