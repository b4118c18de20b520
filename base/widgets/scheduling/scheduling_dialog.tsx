// The parts every scheduling dialog is built from: the sheet, wheel-headed fields and plain text fields.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { placeholderColor } from '#/base/widgets/colors';
import { DatePickerExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { FieldError } from '#/base/widgets/field_error';
import { MaterialIcons } from '#/base/widgets/icons';
import { ToastHost } from '#/sdk/app/toast_host';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { DateTimeWheel, ListWheel } from './wheels';

/**
 * Used for errors under the wheel fields only; the plain text field passes no colour to its error.
 */
const RED = '#D32F2F';

/**
 * Derived from the icon component, so a name it does not accept fails at compile time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface SchedulingDialogFrameProps {
  title: string;
  /**
   * Called by the close button and by the system's request to close, such as the Android back
   * button. The frame is visible for as long as it is mounted, so the owner has to stop rendering
   * it here.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
  /**
   * Toasts shown while the dialog is open stand over it (a dialog that stays open on a refusal must let
   * its toast be seen); a toast shown just before it closes would go with it.
   */
  ownToasts?: boolean;
}

/** The scheduling dialogs' sheet: dimmed behind, not closed by a tap outside, full width below 50, scrolling. */
export function SchedulingDialogFrame({
  title,
  onClose,
  children,
  testID,
  ownToasts = false,
}: SchedulingDialogFrameProps) {
  const { colors } = useAppTheme();
  const t = useTranslations();
  // The dimmed area is a plain view without a press handler, which is why a tap there does
  // nothing. Taps on buttons work while the keyboard is open, because the scroll view leaves
  // handled taps to its children. The toast host sits inside the modal because a native modal
  // covers the rest of the app.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          testID={testID ?? 'scheduling-dialog'}
          style={[styles.sheet, { backgroundColor: colors.background }]}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.header}>
              <Text style={[styles.title, { color: colors.onBackground }]}>{title}</Text>
              <Pressable
                testID="dialog-close"
                accessibilityRole="button"
                accessibilityLabel={t.text('a11y_close')}
                onPress={onClose}
              >
                <MaterialIcons name="close" size={24} color={colors.onBackground} />
              </Pressable>
            </View>
            {children}
          </ScrollView>
        </View>
      </View>
      {ownToasts ? <ToastHost /> : null}
    </Modal>
  );
}

/**
 * Lets touches pass through to the tile heading around it; otherwise the text input could take the
 * tap meant to open the wheel.
 */
function ReadOnlyField({
  icon,
  hint,
  text,
  testID,
}: {
  icon: IconName;
  hint: string;
  text: string;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View pointerEvents="none" style={styles.field}>
      <MaterialIcons name={icon} size={22} color={colors.onBackground} />
      <TextInput
        testID={testID}
        editable={false}
        value={text}
        placeholder={hint}
        placeholderTextColor={placeholderColor(colors.onBackground, colors.background)}
        style={[styles.input, { color: colors.onBackground }]}
      />
    </View>
  );
}

function WheelFieldError({ error, testID }: { error?: string; testID: string }) {
  return <FieldError error={error} testID={testID} style={styles.error} color={RED} />;
}

export interface DateTimeFieldProps {
  hint: string;
  icon: IconName;
  /**
   * Separate from the value: an empty text shows the hint, although the wheel already needs a date
   * to stand on. The meeting form starts this way and fills the text on the first change.
   */
  text: string;
  value: Date;
  /**
   * Lower bound handed to the wheel. The meeting form passes the chosen start here for its end
   * field.
   */
  earliest: Date;
  latest?: Date;
  error?: string;
  onChanged: (value: Date) => void;
  /** Told of each opening and closing of the tile. */
  onExpansionChanged?: (expanded: boolean) => void;
  testID: string;
}

/** A read-only field heading a closed tile whose wheel writes it. */
export function DateTimeField({
  hint,
  icon,
  text,
  value,
  earliest,
  latest,
  error,
  onChanged,
  onExpansionChanged,
  testID,
}: DateTimeFieldProps) {
  // The error stands outside the tile, so it can be seen while the wheel is folded away.
  return (
    <View>
      <DatePickerExpansionTile
        onExpansionChanged={onExpansionChanged}
        title={<ReadOnlyField icon={icon} hint={hint} text={text} testID={testID} />}
      >
        <DateTimeWheel value={value} earliest={earliest} latest={latest} onChanged={onChanged} height={150} />
      </DatePickerExpansionTile>
      <WheelFieldError error={error} testID={testID} />
    </View>
  );
}

export interface ListFieldProps {
  hint: string;
  icon: IconName;
  text: string;
  /**
   * The wheel entries are rebuilt whenever this array's identity changes, so a caller should keep
   * the same array while its content is unchanged.
   */
  items: readonly string[];
  /** The index the wheel shows. */
  index: number;
  itemHeight: number;
  error?: string;
  /**
   * Receives the position in the items and not the label, which keeps repeated labels apart.
   */
  onChanged: (index: number) => void;
  onExpansionChanged?: (expanded: boolean) => void;
  testID: string;
}

/** A read-only field heading a closed tile with a wheel of entries. */
export function ListField({
  hint,
  icon,
  text,
  items,
  index,
  itemHeight,
  error,
  onChanged,
  onExpansionChanged,
  testID,
}: ListFieldProps) {
  // Entries may repeat (two members of one name): the wheel is keyed by position.
  const wheelItems = React.useMemo(() => items.map((label, i) => ({ value: i, label })), [items]);
  // The index is clamped to the list: with three entries, -1 shows the first and 7 the last. An
  // empty list gets no wheel, since clamping would then give -1, which matches no entry.
  return (
    <View>
      <DatePickerExpansionTile
        onExpansionChanged={onExpansionChanged}
        title={<ReadOnlyField icon={icon} hint={hint} text={text} testID={testID} />}
      >
        {wheelItems.length > 0 ? (
          <View style={{ height: 150 }}>
            <ListWheel
              testID={`${testID}-wheel`}
              items={wheelItems}
              value={Math.min(Math.max(index, 0), wheelItems.length - 1)}
              itemHeight={itemHeight}
              onChanged={onChanged}
            />
          </View>
        ) : null}
      </DatePickerExpansionTile>
      <WheelFieldError error={error} testID={testID} />
    </View>
  );
}

export interface TextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  /**
   * Above 1 the input becomes multiline; undefined or 1 keeps a single line.
   */
  maxLines?: number;
  error?: string;
  testID: string;
}

/**
 * Holds no text of its own: the caller must store each change and pass it back as the value.
 * Unlike the wheel fields, it is typed into directly, and its icon is optional.
 */
export function FormTextField({ hint, value, onChangeText, icon, maxLines, error, testID }: TextFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <View style={styles.field}>
        {icon ? <MaterialIcons name={icon} size={22} color={colors.onBackground} /> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={placeholderColor(colors.onBackground, colors.background)}
          multiline={maxLines !== undefined && maxLines > 1}
          numberOfLines={maxLines}
          style={[styles.input, { color: colors.onBackground }]}
        />
      </View>
      <FieldError error={error} testID={testID} style={styles.error} />
    </View>
  );
}

/**
 * The top padding of the dimmed area leaves a strip of 50 above the sheet, which fills the
 * remaining height. Hiding the sheet's overflow keeps scrolled content inside its rounded upper
 * corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000080', paddingTop: 50 },
  sheet: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 35 },
  title: { flex: 1, fontSize: 16 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, minHeight: 40, fontSize: 16 },
  error: { fontSize: 12, marginTop: 2 },
});
