import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

const TAGS_STYLES = { p: { fontSize: '1.2em' } } as const;

/**
 * An HTML text at the left of a full-width column; paragraphs at 1.2 times the inherited size, or at
 * `paragraphSize` where a page asks for one.
 */
export function HtmlText({ data, paragraphSize }: { data: string; paragraphSize?: number }) {
  const { width } = useWindowDimensions();
  const tags = paragraphSize === undefined ? TAGS_STYLES : { p: { fontSize: paragraphSize } };
  return (
    <View testID="html-text" style={styles.column}>
      <RenderHtml contentWidth={width} source={{ html: data ?? '' }} tagsStyles={tags as never} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start' },
});
