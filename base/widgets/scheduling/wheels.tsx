import React from 'react';
import { StyleSheet, View } from 'react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';

import { useAppTheme } from '#/sdk/config/theme';
import { clampInto, composeDateTime, dayItems, reachableLatest, startOfDay, twelveHour } from './wheel_rows';

const HOURS = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
const HALVES = [
  { value: 0, label: 'AM' },
  { value: 1, label: 'PM' },
];

export interface DateTimeWheelProps {
  value: Date;
  earliest: Date;
  latest?: Date;
  /** Called with every instant the user turns to, within the earliest and latest values. */
  onChanged: (value: Date) => void;
  height?: number;
  testID?: string;
}

/** A date-and-time wheel: day, hour on a 12-hour clock, minute in one-minute steps, AM/PM. */
export function DateTimeWheel({
  value,
  earliest,
  latest,
  onChanged,
  height = 150,
  testID,
}: DateTimeWheelProps) {
  const { colors } = useAppTheme();
  const top = reachableLatest(earliest, latest);
  const shown = clampInto(value, earliest, top);
  const face = twelveHour(shown);
  const day = startOfDay(shown).getTime();
  const days = React.useMemo(() => dayItems(earliest, top), [earliest, top]);
  const change = (part: Partial<{ day: number; hour: number; minute: number; pm: boolean }>) => {
    const next = { day, ...face, ...part };
    onChanged(composeDateTime(next.day, next.hour, next.minute, next.pm, earliest, top));
  };
  const itemHeight = height / 5;
  const text = { color: colors.onBackground, fontSize: 16 };
  return (
    <View testID={testID ?? 'date-time-wheel'} style={[styles.row, { height }]}>
      <WheelPicker
        testID="wheel-day"
        data={days}
        value={day}
        itemHeight={itemHeight}
        itemTextStyle={text}
        width={120}
        onValueChanged={({ item }) => change({ day: item.value })}
      />
      <WheelPicker
        testID="wheel-hour"
        data={HOURS}
        value={face.hour}
        itemHeight={itemHeight}
        itemTextStyle={text}
        width={48}
        onValueChanged={({ item }) => change({ hour: item.value })}
      />
      <WheelPicker
        testID="wheel-minute"
        data={MINUTES}
        value={face.minute}
        itemHeight={itemHeight}
        itemTextStyle={text}
        width={48}
        onValueChanged={({ item }) => change({ minute: item.value })}
      />
      <WheelPicker
        testID="wheel-half"
        data={HALVES}
        value={face.pm ? 1 : 0}
        itemHeight={itemHeight}
        itemTextStyle={text}
        width={56}
        onValueChanged={({ item }) => change({ pm: item.value === 1 })}
      />
    </View>
  );
}

export interface ListWheelProps<T extends string | number> {
  items: readonly { value: T; label: string }[];
  value: T;
  itemHeight: number;
  onChanged: (value: T) => void;
  testID?: string;
}

/** A wheel of labelled items with a fixed item height. */
export function ListWheel<T extends string | number>({
  items,
  value,
  itemHeight,
  onChanged,
  testID,
}: ListWheelProps<T>) {
  const { colors } = useAppTheme();
  return (
    <WheelPicker
      testID={testID ?? 'list-wheel'}
      data={items}
      value={value}
      itemHeight={itemHeight}
      itemTextStyle={{ color: colors.onBackground, fontSize: 16 }}
      onValueChanged={({ item }) => onChanged(item.value)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
});
