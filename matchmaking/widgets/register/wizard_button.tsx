/*
 * Leaves the pressable part to AlternativeButtons.buildFlatButton, a plain function called during
 * render that takes its arguments by position: content, press handler, background colour, test ID
 * and size. The surrounding View only centres the result and adds vertical space.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { useAppTheme } from '#/sdk/config/theme';

/** The wizards' filled 200 × 48 button, centred, its label on-primary at size 14. */
export function WizardButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.place}>
      {AlternativeButtons.buildFlatButton(
        <Text style={[styles.label, { color: colors.onPrimary }]}>{label}</Text>,
        onPress,
        colors.primary,
        testID,
        { width: 200, height: 48 },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginVertical: 8 },
  label: { fontSize: 14 },
});
