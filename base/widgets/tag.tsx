/*
 * Draws a chip with a text and a close button. It keeps no state: a press only calls onClose, and
 * the chip stays until the caller stops rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { hitSlopFor } from './a11y';
import { MaterialIcons } from './icons';

/** A removable chip. */
export function Tag({ text, onClose }: { text: string; onClose: () => void }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const style = theme.textTheme.titleSmall;
  // Border and icon follow the text style's own colour, so they match the text; onBackground steps
  // in only when that style sets none.
  const color = (style.color as string | undefined) ?? theme.colors.onBackground;
  return (
    <View testID="tag" style={[styles.chip, { borderColor: color }]}>
      <Text style={style} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        testID="tag-close"
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={`${t.text('a11y_remove_filter')} ${text}`}
        hitSlop={CLOSE_SLOP}
      >
        <MaterialIcons name="close" size={24} color={color} />
      </Pressable>
    </View>
  );
}

// The close icon is drawn 24 across; its touch area reaches 44.
const CLOSE_SLOP = hitSlopFor(24, 24);

/**
 * alignSelf keeps the chip as wide as its content instead of stretching it across a column parent.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    padding: 8,
    minHeight: 24,
  },
  close: { marginLeft: 8, borderRadius: 20, backgroundColor: 'transparent' },
});
