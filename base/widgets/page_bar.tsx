/*
 * Draws a fixed-height bar with a back or close button and an optional one-line title. Background,
 * icon colour and the press handler come from the caller; the theme supplies just the title's text
 * style.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { MaterialIcons } from './icons';

export interface PageBarProps {
  backgroundColor: string;
  iconColor: string;
  /**
   * Picks the spoken label as well as the picture, so the two cannot disagree.
   */
  icon: 'arrow-back' | 'close';
  onPress: () => void;
  /**
   * Shadow depth on Android, 4 when left out; 0 draws the bar flat.
   */
  elevation?: number;
  /** The page's name beside the leading control, cut to one line. */
  title?: string;
}

/** A plain top bar with one leading control. */
export function PageBar({ backgroundColor, iconColor, icon, onPress, elevation = 4, title }: PageBarProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  return (
    <View testID="page-bar" style={[styles.bar, { backgroundColor, elevation }]}>
      <Pressable
        testID="page-bar-leading"
        accessibilityRole="button"
        accessibilityLabel={icon === 'close' ? t.text('a11y_close') : t.text('a11y_back')}
        onPress={onPress}
        style={styles.leading}
      >
        <MaterialIcons name={icon} size={24} color={iconColor} />
      </Pressable>
      {title ? (
        <Text
          testID="page-bar-title"
          numberOfLines={1}
          style={[theme.appBar.textTheme.titleLarge, styles.title]}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The height is fixed and no safe-area inset is added, so the space above the bar is up to the
 * page.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingRight: 16 },
});
