import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withOpacity } from '#/base/widgets/colors';
import { FieldError } from '#/base/widgets/field_error';
import { useAppTheme } from '#/sdk/config/theme';

import { type UpdateFields,updateFields } from './update_rows';

type TextKey = {
  [K in keyof UpdateFields]: UpdateFields[K] extends string ? K : never;
}[keyof UpdateFields];

/** A text of the shared fields, drawn from local state so the field redraws as it is typed. */
export function useUpdateField(key: TextKey): [string, (text: string) => void] {
  const [value, setValue] = useState(() => updateFields[key]);
  const set = (text: string) => {
    updateFields[key] = text;
    setValue(text);
  };
  return [value, set];
}

export interface UpdateTextFieldProps {
  testID: string;
  /** The placeholder ("*" already appended for a required field). */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  editable?: boolean;
  lines?: number;
}

/** An outlined field with its placeholder at half opacity and, after a failed check, its message under it. */
export function UpdateTextField({
  testID,
  hint,
  value,
  onChangeText,
  error,
  editable = true,
  lines = 1,
}: UpdateTextFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.place}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={withOpacity(colors.onBackground, 0.5)}
        editable={editable}
        multiline={lines > 1}
        numberOfLines={lines}
        style={[
          styles.input,
          lines > 1 ? { height: 24 * lines + 16, textAlignVertical: 'top', paddingTop: 8 } : null,
          { color: editable ? colors.onBackground : withOpacity(colors.onBackground, 0.6) },
          { borderColor: error ? colors.error : colors.onBackground },
        ]}
      />
      <FieldError error={error} testID={testID} style={styles.error} />
    </View>
  );
}

/** An outlined field bound to one text of the shared fields. */
export function BoundUpdateField({
  field,
  ...props
}: Omit<UpdateTextFieldProps, 'value' | 'onChangeText'> & { field: TextKey }) {
  const [value, set] = useUpdateField(field);
  return <UpdateTextField {...props} value={value} onChangeText={set} />;
}

/** The centred step button, 200 by 48 on the primary colour. */
export function StepButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary }]}
    >
      <Text style={{ color: colors.onPrimary, fontSize: 14 }}>{label}</Text>
    </Pressable>
  );
}

/** The message of a required field, or none when it has text once trimmed. */
export function required(text: string, message: string): string | undefined {
  return text.trim() === '' ? message : undefined;
}

const styles = StyleSheet.create({
  place: { marginVertical: 6 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, fontSize: 16 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 12 },
  button: {
    width: 200,
    height: 48,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
});
