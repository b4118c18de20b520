import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { BaseHelper } from '#/base/helper/base_helper';

const TAGS_STYLES = { p: { fontSize: '1.2em' } } as const;
// Links in downloaded texts leave the app only through the launch gate, never the library's own opener.
const RENDERERS_PROPS = { a: { onPress: (_e: unknown, href: string) => void BaseHelper.launchLink(href) } };

/**
 * An HTML text at the left of a full-width column; paragraphs at 1.2 times the inherited size, or at
 * `paragraphSize` where a page asks for one.
 */
export function HtmlText({ data, paragraphSize }: { data: string; paragraphSize?: number }) {
  const { width } = useWindowDimensions();
  const tags = paragraphSize === undefined ? TAGS_STYLES : { p: { fontSize: paragraphSize } };
  return (
    <View testID="html-text" style={styles.column}>
      <RenderHtml
        contentWidth={width}
        source={{ html: data ?? '' }}
        tagsStyles={tags as never}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start' },
});
