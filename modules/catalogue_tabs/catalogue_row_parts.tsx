/*
 * Builds two pieces of a list row: a boxed logo, and a title set behind other content. The logo
 * piece is a plain function whose null result tells the caller there is no picture, while the
 * title piece is a component because it reads the theme through a hook.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { ListThumbnail, SquaredPhotoBox, type SquaredPhotoBoxProps } from '#/base/widgets/photo_box';
import { sharedStyle } from '#/base/widgets/shared_style';
import { useAppTheme } from '#/sdk/config/theme';

/** The row picture: the logo as a 50 thumbnail in a square M box; none without a logo. */
export function logoBox(logoUrl: string | null): React.ReactElement<SquaredPhotoBoxProps> | null {
  // An empty URL counts as no logo, just like null.
  if (!logoUrl) return null;
  return (
    <SquaredPhotoBox
      size={PhotoBoxSize.M}
      shape={PhotoBoxShape.square}
      child={
        <View style={styles.logo}>
          <ListThumbnail imageUrl={logoUrl} size={50} />
        </View>
      }
    />
  );
}

/** A title drawn after something, such as an exhibitor's marker images. */
export function TitleAfter({
  before,
  title,
  color,
}: {
  before: React.ReactNode;
  title: string;
  /**
   * Undefined adds no key to the text style, so the theme's own title colour stays.
   */
  color: string | undefined;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleRow}>
      {before}
      <Text
        testID="list-item-title"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[sharedStyle({ ...theme.textTheme.titleMedium, ...(color ? { color } : {}) }), styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * React Native text does not shrink in a row by default; `flexShrink` lets a long title wrap and
 * be cut beside `before`.
 */
const styles = StyleSheet.create({
  logo: { flex: 1, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, textAlign: 'left' },
});
