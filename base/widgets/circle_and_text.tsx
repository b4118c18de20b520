import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_CONTRAST, withContrast } from '#/sdk/config/contrast';
import { useAppTheme } from '#/sdk/config/theme';

/** Legend texts are drawn at least this large. */
export const LEGEND_FONT_SIZE = 12;

/**
 * The legend text on at most `lines` lines, broken only between words: two lines split at the blank
 * that leaves the longer line shortest, so the item grows to its longest word and never cuts one.
 */
export function legendLines(text: string, lines: 1 | 2 = 2): string {
  const words = text.trim().split(/\s+/);
  if (lines === 1 || words.length < 2) return text.trim();
  let best = 1;
  let bestLength = Infinity;
  for (let i = 1; i < words.length; i++) {
    const longer = Math.max(words.slice(0, i).join(' ').length, words.slice(i).join(' ').length);
    if (longer < bestLength) [best, bestLength] = [i, longer];
  }
  return `${words.slice(0, best).join(' ')}\n${words.slice(best).join(' ')}`;
}

export interface CircleAndTextProps {
  text: string;
  color: string;
  isFilled: boolean;
  /** One line where the item's box is fixed narrow; a longer text then ends with an ellipsis. */
  lines?: 1 | 2;
}

/** A category legend item: a coloured ring above its text. */
export function CircleAndText({ text, color, isFilled, lines = 2 }: CircleAndTextProps) {
  const theme = useAppTheme();
  const ground = isFilled ? theme.colors.surface : theme.colors.background;
  return (
    <View testID="circle-and-text" style={styles.item}>
      {text === '' ? (
        <View testID="circle-none" style={{ height: 0 }} />
      ) : (
        <View testID="circle-ring" style={[styles.ring, { backgroundColor: color }]}>
          <View testID="circle-inner" style={[styles.inner, { backgroundColor: ground }]} />
        </View>
      )}
      <Text
        testID="circle-text"
        // The category's own colour, darkened or lightened only as far as reading on the row needs.
        style={[styles.text, { color: withContrast(color, ground, TEXT_CONTRAST) }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {legendLines(text, lines)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { minWidth: 50, maxWidth: '100%', alignItems: 'center' },
  ring: { width: 30, height: 30, borderRadius: 15, alignItems: 'center' },
  inner: { width: 24, height: 24, borderRadius: 12, marginTop: 3 },
  // Two lines under the ring stay inside the 60-high box the rows give the item.
  text: { marginTop: 3, fontSize: LEGEND_FONT_SIZE, lineHeight: 13, textAlign: 'center' },
});
