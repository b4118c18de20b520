/*
 * Draws a tappable card whose image covers the whole area, with a caption box laid over its lower
 * left corner. The image comes first in the tree, so the caption is painted above it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { listItemRadius,ListItemShape } from './list_item_styles';
import { TitleSubtitle } from './title_subtitle';

export interface PhotoAndInfoCardProps {
  title: string;
  image: React.ReactNode;
  shape: ListItemShape;
  onTap: () => void;
  textScale?: number;
  /** Fill of the caption box. */
  textDecoration?: string;
}

/** A card filled by its image with the title at the bottom left. */
export function PhotoAndInfoCard({
  title,
  image,
  shape,
  onTap,
  textScale = 0.8,
  textDecoration,
}: PhotoAndInfoCardProps) {
  const theme = useAppTheme();
  // The canvas colour is visible wherever the image does not cover the card.
  return (
    <Pressable
      testID="photo-card"
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.canvasColor, borderRadius: listItemRadius(shape) }]}
    >
      <View style={StyleSheet.absoluteFill}>{image}</View>
      <View
        testID="photo-card-caption"
        style={[styles.caption, textDecoration ? { backgroundColor: textDecoration } : null]}
      >
        <View style={styles.captionText}>
          <TitleSubtitle title={title} subtitle={null} textScale={textScale} flex={[51, 37]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Hiding the overflow cuts the image to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  caption: { position: 'absolute', left: 0, bottom: 0, padding: 8 },
  captionText: { minHeight: 40, minWidth: 40 },
});
