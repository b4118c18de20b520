/*
 * Draws one line of headline text inside a padded box that is placed by the given alignment.
 */
import React from 'react';
import { Text, TextStyle, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import type { Insets } from './list_item';
import { alignmentStyle,BoxAlignment } from './start_page_list_item';

export interface HeadlinesProps {
  text: string;
  fontSize: number;
  padding: Insets;
  alignment: BoxAlignment;
  textAlign: TextStyle['textAlign'];
  fontWeight: TextStyle['fontWeight'];
}

/** A headline in the display-large style at the given size and weight. */
export function Headlines({ text, fontSize, padding, alignment, textAlign, fontWeight }: HeadlinesProps) {
  const theme = useAppTheme();
  // Sides missing from `padding` count as 0. The caller's size and weight come after the theme
  // style so that they win, and the undefined `lineHeight` removes the theme's value, which would
  // otherwise stay fixed whatever size is asked for.
  return (
    <View
      testID="headlines"
      style={[
        alignmentStyle(alignment),
        {
          paddingTop: padding.top ?? 0,
          paddingRight: padding.right ?? 0,
          paddingBottom: padding.bottom ?? 0,
          paddingLeft: padding.left ?? 0,
        },
      ]}
    >
      <Text
        testID="headlines-text"
        style={[theme.textTheme.displayLarge, { fontSize, fontWeight, textAlign, lineHeight: undefined }]}
      >
        {text}
      </Text>
    </View>
  );
}
