import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

/** A removable chip. */
export function Tag({ text, onClose }: { text: string; onClose: () => void }) {
  const theme = useAppTheme();
  const style = theme.textTheme.titleSmall;
  const color = (style.color as string | undefined) ?? theme.colors.onBackground;
  return (
    <View testID="tag" style={[styles.chip, { borderColor: color }]}>
      <Text style={style} numberOfLines={1}>
        {text}
      </Text>
      <Pressable testID="tag-close" onPress={onClose} style={styles.close} accessibilityRole="button">
        <MaterialIcons name="close" size={24} color={color} />
      </Pressable>
    </View>
  );
}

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
