/*
 * Draws a page's top bar as one row: a leading control, a title box that takes the free width, the
 * action buttons in array order, then the trailing element. A press on the leading control goes to
 * the caller's handler or, without one, pops the root navigator. Colours come from the theme, the
 * leading control's spoken label from the translations, and the top padding from the safe-area
 * inset.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { relativeLuminance } from '#/sdk/config/contrast';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { MaterialIcons } from './icons';

export interface ModuleAppBarAction {
  /**
   * Doubles as the React key of the button, so it must be unique among the actions of one bar.
   */
  testID: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Spoken by screen readers and not drawn, since the button shows just its icon.
   */
  label: string;
  onPress: () => void;
  /**
   * Icon size, 24 when left out; the pressable area stays 56 by 56 whatever is given here.
   */
  size?: number;
}

export interface ModuleAppBarProps {
  testID?: string;
  /**
   * Without a title, or with "", the box in the middle stays empty but still stretches, which
   * keeps the actions at the right edge.
   */
  title?: string;
  /** Lines the title may take (detail pages allow two). */
  titleLines?: number;
  /** "back" pops the root navigator unless `onLeading` says otherwise; "menu" needs `onLeading`. */
  leading?: 'back' | 'close' | 'menu' | 'none';
  onLeading?: () => void;
  leadingTestID?: string;
  actions?: readonly ModuleAppBarAction[];
  /** Drawn after the actions, such as the fair logo. */
  trailing?: React.ReactNode;
}

/** The app bar of every module page: safe-area aware, themed, status bar readable on the bar colour. */
export function ModuleAppBar({
  testID = 'module-app-bar',
  title,
  titleLines = 1,
  leading = 'back',
  onLeading,
  leadingTestID = 'module-app-bar-leading',
  actions = [],
  trailing,
}: ModuleAppBarProps): React.ReactElement {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const t = useTranslations();
  const drawer = useDrawerControl();
  // Above 0.5 the primary colour counts as light and the status bar gets dark content; exactly 0.5
  // still gets light content.
  const light = relativeLuminance(theme.colors.primary) > 0.5;
  // The navigator is looked up when the press happens, not while rendering.
  const onLead = onLeading ?? (() => RootNavigator.of().pop());
  const leadIcon = leading === 'menu' ? 'menu' : leading === 'close' ? 'close' : 'arrow-back';
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar.backgroundColor }]}
    >
      <StatusBar style={light ? 'dark' : 'light'} />
      {leading !== 'none' && (leading !== 'menu' || onLeading) ? (
        <Pressable
          ref={leading === 'menu' ? drawer?.menuButton : undefined}
          testID={leadingTestID}
          accessibilityRole="button"
          accessibilityLabel={t.text(
            leading === 'menu' ? 'a11y_menu' : leading === 'close' ? 'a11y_close' : 'a11y_back',
          )}
          onPress={onLead}
          style={styles.action}
        >
          <MaterialIcons name={leadIcon} size={24} color={theme.appBar.iconColor} />
        </Pressable>
      ) : null}
      <View style={styles.title}>
        {title ? (
          <Text
            testID={`${testID}-title`}
            style={[theme.appBar.textTheme.titleLarge, leading === 'none' ? styles.titleAlone : null]}
            numberOfLines={titleLines}
          >
            {title}
          </Text>
        ) : null}
      </View>
      {actions.map((a) => (
        <Pressable
          key={a.testID}
          testID={a.testID}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          onPress={a.onPress}
          style={styles.action}
        >
          <MaterialIcons name={a.icon} size={a.size ?? 24} color={theme.appBar.actionsIconColor} />
        </Pressable>
      ))}
      {trailing}
    </View>
  );
}

/**
 * The bar has a minimum height instead of a fixed one so that the top inset can add to it: an
 * inset of 24 above a 56 high button gives a bar of 80.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, minHeight: 50, justifyContent: 'center' },
  titleAlone: { marginLeft: 16 },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
