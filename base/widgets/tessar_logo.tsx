import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const BIG_LOGO = require('#/assets/images/svg/qv_logo_big.png');

/** The drawing of "assets/images/svg/qv_logo.svg" (a sheet with a quill cut out), in one colour. */
const LOGO_COLOR_DEFAULT = '#000000';
const SHEET =
  'M9 3H23.5V9.5A3 3 0 0 0 26.5 12.5H33V35A2 2 0 0 1 31 37H9A2 2 0 0 1 7 35V5A2 2 0 0 1 9 3Z' +
  'M13.5 32.5C15 23 20.5 15.5 28 12.5C27 19.5 22.5 26.5 15.5 30.5L14.6 33.6Z';
const FOLD = 'M25 3.5L32.5 11H27A2 2 0 0 1 25 9Z';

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
      <Svg width="100%" height="100%" viewBox="0 0 40 40" preserveAspectRatio="xMidYMid meet">
        <Path d={SHEET} fill={fill} fillRule="evenodd" />
        <Path d={FOLD} fill={fill} fillOpacity={0.55} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  big: { width: '100%', aspectRatio: 2 },
  small: { width: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
});
