import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '#/sdk/i18n/translations';

import { MaterialIcons } from './icons';

export interface PageBarProps {
  backgroundColor: string;
  iconColor: string;
  icon: 'arrow-back' | 'close';
  onPress: () => void;
  elevation?: number;
}

/** A plain top bar with one leading control. */
export function PageBar({ backgroundColor, iconColor, icon, onPress, elevation = 4 }: PageBarProps) {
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
