import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

/** A category legend item: a coloured ring above its text. */
export function CircleAndText({ text, color, isFilled }: { text: string; color: string; isFilled: boolean }) {
  const theme = useAppTheme();
  return (
    <View testID="circle-and-text" style={styles.item}>
      {text === '' ? (
        <View testID="circle-none" style={{ height: 0 }} />
      ) : (
        <View testID="circle-ring" style={[styles.ring, { backgroundColor: color }]}>
          <View
            testID="circle-inner"
            style={[
              styles.inner,
              { backgroundColor: isFilled ? theme.colors.surface : theme.colors.background },
            ]}
          />
        </View>
      )}
      <Text testID="circle-text" style={[styles.text, { color }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: 50, alignItems: 'center' },
  ring: { width: 30, height: 30, borderRadius: 15, alignItems: 'center' },
  inner: { width: 24, height: 24, borderRadius: 12, marginTop: 3 },
  text: { marginTop: 3, fontSize: 9, textAlign: 'center' },
});
