import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

const BIG_LOGO = require('#/assets/images/svg/qv_logo_big.png');

/** The drawing of "assets/images/svg/qv_logo.svg", whose shapes take the current colour. */
const LOGO_COLOR_DEFAULT = '#000000';

export interface TessarLogoProps {
  color?: string;
  big?: boolean;
}

/** The fair company's logo: the big bitmap tinted wholly (white when no colour), or the small vector one. */
export function TessarLogo({ color, big = false }: TessarLogoProps) {
  if (big) {
    return (
      <View testID="tessar-logo-big" style={styles.big}>
        <Image
          source={BIG_LOGO}
          resizeMode="contain"
          style={[styles.fill, { tintColor: color ?? '#FFFFFF' }]}
        />
      </View>
    );
  }
  const fill = color ?? LOGO_COLOR_DEFAULT;
  return (
    <View testID="tessar-logo" style={styles.small}>
      <Svg width="100%" height="100%" viewBox="0 0 120 40" preserveAspectRatio="xMidYMid meet">
        <Rect x={2} y={8} width={24} height={24} rx={4} fill={fill} />
        <Rect x={32} y={14} width={84} height={12} rx={3} fill={fill} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  big: { width: '100%', aspectRatio: 2 },
  small: { width: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
});
