/*
 * Draws a tappable picture with a caption over it, its height derived from the window width by one
 * of five steps. The picture fills the block and the caption is laid over it afterwards.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions,View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { CAPTION_TEXT, CaptionGradientFill } from './caption_gradient';
import { PhotoBoxShape } from './list_item_styles';
import type { BoxAlignment } from './start_page_list_item';
import { TitleSubtitle } from './title_subtitle';

export enum FiveStepValue {
  one = 'one',
  two = 'two',
  three = 'three',
  four = 'four',
  five = 'five',
}

/**
 * A full record, so a new step does not compile until it has a share here.
 */
const PERCENT: Record<FiveStepValue, number> = {
  [FiveStepValue.one]: 0.2,
  [FiveStepValue.two]: 0.4,
  [FiveStepValue.three]: 0.6,
  [FiveStepValue.four]: 0.8,
  [FiveStepValue.five]: 1,
};

export function fiveStepPercentage(step: FiveStepValue): number {
  return PERCENT[step];
}

export interface HeroImageProps {
  shape?: PhotoBoxShape;
  sizeStep?: FiveStepValue;
  image: React.ReactNode;
  title: string;
  textAlignment?: BoxAlignment;
  onTap: () => void;
}

/** The start-page slider picture: full width, screen width × the step's percentage high, captioned bottom left. */
export function HeroImage({
  sizeStep = FiveStepValue.three,
  image,
  title,
  textAlignment = 'bottomLeft',
  onTap,
}: HeroImageProps) {
  const theme = useAppTheme();
  // The hook renders again when the window changes, so the height follows a rotation. At width 400
  // the default step three gives 400 × 0.6 = 240.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="hero-image"
      // The slider's pictures are no keyboard stops; the slider moves on by itself.
      tabIndex={-1}
      onPress={onTap}
      style={[
        styles.block,
        { height: width * fiveStepPercentage(sizeStep), backgroundColor: theme.colors.background },
      ]}
    >
      <View style={StyleSheet.absoluteFill}>{image}</View>
      <View testID="hero-caption" style={styles.caption}>
        <CaptionGradientFill alignment={textAlignment} />
        <View style={styles.captionText}>
          <TitleSubtitle title={title} subtitle={null} flex={[51, 37]} textScale={1} color={CAPTION_TEXT} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The block cuts off whatever is larger than the computed height, and the caption is positioned
 * against the block's bottom left corner.
 */
const styles = StyleSheet.create({
  block: { width: '100%', overflow: 'hidden' },
  caption: { position: 'absolute', left: 0, bottom: 0, padding: 8 },
  captionText: { minHeight: 48, minWidth: 48 },
});
