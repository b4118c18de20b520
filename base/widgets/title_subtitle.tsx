import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, TextStyle, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { ListItemStyleUtil, PartAlignment } from './list_item_styles';
import { sharedStyle } from './shared_style';

export interface TitleSubtitleProps {
  title: string;
  subtitle?: string | null;
  titleOverride?: React.ReactNode;
  subtitleOverride?: React.ReactNode;
  /** Replaces the app-wide text-size factor for the subtitle. */
  textScale?: number;
  color?: string;
  /** Proportions of title and subtitle part; 51 : 37 when absent. */
  flex?: readonly [number, number] | null;
}

const JUSTIFY: Record<PartAlignment, 'center' | 'flex-end' | 'flex-start'> = {
  centerLeft: 'center',
  bottomLeft: 'flex-end',
  topLeft: 'flex-start',
};

const MAX_LINES = 2;

/**
 * How many lines of a text fit a box of `height`, from 1 to `max`: a line counts when its glyphs are
 * inside, so the space the line leaves free below them may be cut.
 */
export function fittingLines(height: number, style: TextStyle, max: number): number {
  const fontSize = style.fontSize ?? 14;
  const lineHeight = style.lineHeight ?? fontSize * 1.2;
  const free = Math.max(0, (lineHeight - fontSize) / 2);
  return Math.max(1, Math.min(max, Math.floor((height + free) / lineHeight)));
}

/** The lines that fit the part it is laid out in; the last one ends with an ellipsis when more follow. */
function useFittingLines(style: TextStyle): [number, (e: LayoutChangeEvent) => void] {
  const [lines, setLines] = useState(MAX_LINES);
  return [lines, (e) => setLines(fittingLines(e.nativeEvent.layout.height, style, MAX_LINES))];
}

/** A column of title and subtitle sharing the block's height in their proportions. */
export function TitleSubtitle({
  title,
  subtitle,
  titleOverride,
  subtitleOverride,
  textScale = 1,
  color,
  flex,
}: TitleSubtitleProps) {
  const theme = useAppTheme();
  const subtitleIsNull = subtitle === undefined || subtitle === null;
  const [titleFlex, subtitleFlex] = flex ?? [51, 37];
  const titleStyle: TextStyle = sharedStyle({ ...theme.textTheme.titleMedium, ...(color ? { color } : {}) });
  const base = theme.textTheme.titleSmall;
  const subtitleStyle: TextStyle = sharedStyle({
    ...base,
    ...(color ? { color } : {}),
    ...(base.fontSize ? { fontSize: base.fontSize * textScale } : {}),
    ...(base.lineHeight ? { lineHeight: base.lineHeight * textScale } : {}),
  });
  const titleAlign = ListItemStyleUtil.convertTextAlignToAlignment(true, { subtitleIsNull });
  const showSubtitle = !(subtitleIsNull && flex && flex[1] === 0);
  // A row's height is fixed: a text cut by its part ends with an ellipsis, never in the middle of a line.
  const [titleLines, onTitleLayout] = useFittingLines(titleStyle);
  const [subtitleLines, onSubtitleLayout] = useFittingLines(subtitleStyle);
  return (
    <View testID="title-subtitle" style={styles.column}>
      <View
        testID="title-part"
        onLayout={titleOverride ? undefined : onTitleLayout}
        style={[styles.part, sharedStyle({ flex: titleFlex, justifyContent: JUSTIFY[titleAlign] })]}
      >
        {titleOverride ?? (
          <Text
            testID="list-item-title"
            style={[titleStyle, styles.left]}
            numberOfLines={titleLines}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        )}
      </View>
      {showSubtitle ? (
        <View
          testID="subtitle-part"
          onLayout={subtitleOverride ? undefined : onSubtitleLayout}
          style={[styles.part, sharedStyle({ flex: subtitleFlex, justifyContent: 'flex-start' })]}
        >
          {subtitleOverride ?? (
            <Text
              testID="list-item-subtitle"
              style={[subtitleStyle, styles.left]}
              numberOfLines={subtitleLines}
              ellipsizeMode="tail"
              allowFontScaling={false}
            >
              {subtitle ?? ''}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  part: { alignItems: 'flex-start', overflow: 'hidden' },
  left: { textAlign: 'left' },
});
