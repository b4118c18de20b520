import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledAssets } from '#/platform/assets';

export const OUTDOOR_ASSET = 'assets/images/svg/hallenplan.svg';

/** In the browser the outdoor map is a picture: no web view, so no hall taps. */
export function HallOverviewTab(_props: { switchHall: (hall: string) => void }) {
  return (
    <View testID="outdoor-map" style={styles.page}>
      <Image source={bundledAssets().image(OUTDOOR_ASSET)} style={styles.page} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
