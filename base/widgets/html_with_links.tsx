import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

const TAGS_STYLES = { p: { fontSize: '1.2em' } } as const;
// Never drawn: outside markup must not embed pages, scripts or plug-ins.
const IGNORED_TAGS = ['iframe', 'script', 'object', 'embed', 'form', 'input', 'button'];

export interface HtmlWithLinksProps {
  data: string;
  /** Called with a tapped link's address; without it links are plain text that does nothing. */
  onLink?: (href: string) => void;
  testID?: string;
}

/** An HTML text whose links go where the caller says, never straight to the system. */
export function HtmlWithLinks({ data, onLink, testID = 'html-with-links' }: HtmlWithLinksProps) {
  const { width } = useWindowDimensions();
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_e: unknown, href: string) => {
          if (onLink && typeof href === 'string' && href !== '') onLink(href);
        },
      },
    }),
    [onLink],
  );
  return (
    <View testID={testID} style={styles.column}>
      <RenderHtml
        contentWidth={width}
        source={{ html: typeof data === 'string' ? data : '' }}
        tagsStyles={TAGS_STYLES as never}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps as never}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start' },
});
