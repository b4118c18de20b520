/*
 * Fills a caller-given height from the top with a 15-high gap, a divider and the text, which is
 * centred vertically in whatever remains and coloured from the theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { CustomDivider } from './dividers';

/** Letter header of alphabetic lists. */
export function ListHeader({ text, height }: { text: string; height: number }) {
  const theme = useAppTheme();
  return (
    <View testID="list-header" style={{ height }}>
      <View style={styles.gap} />
      <CustomDivider />
      <View style={styles.textBox}>
        <Text testID="list-header-text" style={{ color: theme.colors.secondary, fontSize: 25 }}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * textBox alone flexes, so a smaller height squeezes the text, not the gap.
 */
const styles = StyleSheet.create({
  gap: { height: 15 },
  textBox: { flex: 1, justifyContent: 'center', paddingLeft: 18, paddingTop: 8, paddingBottom: 10 },
});
