import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FieldError } from '#/base/widgets/field_error';
import { useAppTheme } from '#/sdk/config/theme';

export interface RegisterTextFieldProps {
  /** The placeholder, shown while the field is empty ("*" already appended for a required field). */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message under the field after a failed check. */
  error?: string;
  testID: string;
}

/** An outlined one-line field with its placeholder and, after a failed check, its message under it. */
export function RegisterTextField({ hint, value, onChangeText, error, testID }: RegisterTextFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.place}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={`${colors.onBackground}80`}
        multiline={false}
        keyboardType="default"
        style={[
          styles.input,
          { color: colors.onBackground, borderColor: error ? colors.error : colors.onBackground },
        ]}
      />
      <FieldError error={error} testID={testID} style={styles.error} />
    </View>
  );
}

/** A required field fails when its text is empty once trimmed of white space at both ends. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

const styles = StyleSheet.create({
  place: { marginVertical: 6 },
  input: { height: 48, borderWidth: 1, borderRadius: 1, paddingHorizontal: 12, fontSize: 16 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 12 },
});
