import React from 'react';
import { StyleSheet, Text, TextStyle, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { ListItemStyleUtil, PartAlignment } from './list_item_styles';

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
  const titleStyle: TextStyle = { ...theme.textTheme.titleMedium, ...(color ? { color } : {}) };
  const base = theme.textTheme.titleSmall;
  const subtitleStyle: TextStyle = {
    ...base,
    ...(color ? { color } : {}),
    ...(base.fontSize ? { fontSize: base.fontSize * textScale } : {}),
    ...(base.lineHeight ? { lineHeight: base.lineHeight * textScale } : {}),
  };
  const titleAlign = ListItemStyleUtil.convertTextAlignToAlignment(true, { subtitleIsNull });
  const showSubtitle = !(subtitleIsNull && flex && flex[1] === 0);
  return (
    <View testID="title-subtitle" style={styles.column}>
      <View
        testID="title-part"
        style={[styles.part, { flex: titleFlex, justifyContent: JUSTIFY[titleAlign] }]}
      >
        {titleOverride ?? (
          <Text
            testID="list-item-title"
            style={[titleStyle, styles.left]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        )}
      </View>
      {showSubtitle ? (
        <View
          testID="subtitle-part"
          style={[styles.part, { flex: subtitleFlex, justifyContent: 'flex-start' }]}
        >
          {subtitleOverride ?? (
            <Text
              testID="list-item-subtitle"
              style={[subtitleStyle, styles.left]}
              numberOfLines={2}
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
