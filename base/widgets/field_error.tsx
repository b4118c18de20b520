import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

/** A field's message after a failed check, found by tests as `<testID>-error`; nothing while it has none. */
export function FieldError({
  error,
  testID,
  style,
  color,
}: {
  error?: string;
  testID: string;
  style?: StyleProp<TextStyle>;
  /** The theme's error colour unless given. */
  color?: string;
}) {
  const { colors } = useAppTheme();
  return error ? (
    <Text testID={`${testID}-error`} style={[style, { color: color ?? colors.error }]}>
      {error}
    </Text>
  ) : null;
}
