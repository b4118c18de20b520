import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions,View } from 'react-native';
import RenderHtml, {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type IMGElementProps,
  type RenderersProps,
  useIMGElementState,
  useInternalRenderer,
} from 'react-native-render-html';

import { BaseHelper } from '#/base/helper/base_helper';

const TAGS_STYLES = { p: { fontSize: '1.2em' } } as const;

/** Catalogue HTML comes from outside: nothing that runs or embeds another page is drawn. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
];

/**
 * A picture of the text while it loads and once it is drawn; one that cannot be loaded (or whose source is
 * no web address) is left out instead of standing as an empty framed box.
 */
function TextImage(props: IMGElementProps) {
  const state = useIMGElementState(props);
  if (state.type === 'error') return null;
  return (
    <IMGElementContainer testID="html-image" onPress={props.onPress} style={state.containerStyle}>
      {state.type === 'success' ? (
        <IMGElementContentSuccess {...state} />
      ) : (
        <IMGElementContentLoading {...state} />
      )}
    </IMGElementContainer>
  );
}

/** A picture without a text of its own is decoration: screen readers pass it by. */
const TextImageRenderer: CustomBlockRenderer = (props) => {
  const { rendererProps } = useInternalRenderer('img', props);
  const uri = (rendererProps.source as { uri?: unknown } | undefined)?.uri;
  if (typeof uri !== 'string' || !/^https?:\/\//i.test(uri)) return null;
  const alt = props.tnode.attributes.alt;
  const drawn = <TextImage {...rendererProps} />;
  return typeof alt === 'string' && alt.trim() !== '' ? drawn : <View aria-hidden>{drawn}</View>;
};

function openLink(href: string): void {
  // The launch gate lets only http, https, mailto and tel leave the app; anything else is refused and logged.
  void BaseHelper.launchLink(href);
}

export interface HtmlTextProps {
  data: string;
  /** Whether links can be tapped; they then open through the launch gate. */
  openLinks?: boolean;
  /** Paragraph size where a page asks for one; else 1.2 times the inherited size. */
  paragraphSize?: number;
  /** Where a tapped link goes instead of the launch gate (the caller's own rule); makes links tappable. */
  onLink?: (href: string) => void;
  testID?: string;
}

/** An HTML text at the left of a full-width column; paragraphs at 1.2 times the inherited size. */
export function HtmlText({
  data,
  openLinks = false,
  paragraphSize,
  onLink,
  testID = 'html-text',
}: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const tags = paragraphSize === undefined ? TAGS_STYLES : { p: { fontSize: paragraphSize } };
  const { renderers, renderersProps } = useMemo(() => {
    // The library's own opener hands any address to the system; it is replaced in both places.
    const tappable = openLinks || onLink !== undefined;
    const follow = onLink ?? openLink;
    const anchor: CustomMixedRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
      const href = tnode.attributes.href;
      const onPress = tappable && typeof href === 'string' && href !== '' ? () => follow(href) : undefined;
      return <TDefaultRenderer tnode={tnode} {...props} onPress={onPress} />;
    };
    const a: Partial<RenderersProps['a']> = {
      onPress: (_e: unknown, href: string) => {
        if (tappable && typeof href === 'string' && href !== '') follow(href);
      },
    };
    return { renderers: { a: anchor, img: TextImageRenderer }, renderersProps: { a } };
  }, [openLinks, onLink]);
  return (
    <View testID={testID} style={styles.column}>
      <RenderHtml
        contentWidth={width}
        source={{ html: typeof data === 'string' ? data : '' }}
        tagsStyles={tags as never}
        ignoredDomTags={IGNORED_TAGS}
        renderers={renderers}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start' },
});
