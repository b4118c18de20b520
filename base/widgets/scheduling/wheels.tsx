/*
 * Draws wheel pickers: a date-and-time wheel of three or four columns side by side, and a
 * single-column list. The date-and-time wheel keeps no chosen value of its own. It moves `value`
 * into the allowed range, splits it into columns, and on a turn merges the changed part with what
 * the other columns show, then reports the recomposed instant through onChanged. The owner has to
 * pass that instant back as `value`, or the next turn starts from the old one. Both wheels draw
 * through Column, which picks the plain or the virtualized picker by the length of its data.
 */
import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';
import { useSelectedLanguage } from '#/sdk/core/fair_session';

import {
  clampInto,
  composeDateTime,
  composeDateTime24,
  dayItems,
  reachableLatest,
  startOfDay,
  twelveHour,
  usesTwelveHours,
} from './wheel_rows';

/**
 * Face values 1 to 12, not hours of the day: composeDateTime turns 12 into 0 before adding the
 * afternoon's 12 hours.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
const HOURS_24 = Array.from({ length: 24 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
/**
 * Numbers stand for the half because a column's values are strings or numbers; they are turned to
 * and from `pm` where the column is drawn.
 */
const HALVES = [
  { value: 0, label: 'AM' },
  { value: 1, label: 'PM' },
];

// A long column (a year of days) draws only the items near its window: the plain wheel draws every item,
// each with its own animated styles, whenever the field opens.
const VirtualWheel = withVirtualized(WheelPicker);
/**
 * One more than the 60 minutes, so hours and minutes keep the plain wheel, while an open-ended day
 * column, with more than 360 items, is virtualized.
 */
const VIRTUAL_FROM = 61;

/**
 * The few DOM element fields that the web start offset reads and writes.
 */
interface ScrollingNode {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

/**
 * The web build's scroll views ignore a start offset, so a column would open on its first item: put it on
 * its value once it is drawn. Later values are scrolled to by the wheel itself.
 */
function useWebStartOffset(index: number, itemHeight: number): React.RefObject<View | null> {
  const ref = React.useRef<View>(null);
  // Keeps the offset of the first render, the only one the effect below uses: with an item height
  // of 30, index 11 starts at 330.
  const start = React.useRef(index * itemHeight);
  React.useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref holds a DOM element, which the View type does not show, hence the cast
    // and the check that the method exists.
    const root = ref.current as unknown as { querySelectorAll?(s: string): ArrayLike<ScrollingNode> } | null;
    const nodes = root?.querySelectorAll ? Array.from(root.querySelectorAll('*')) : [];
    // The first descendant whose content is taller than its box is taken as the scroll view; a
    // difference of one pixel does not count. If none is found, the column stays where it is.
    const scroller = nodes.find((n) => n.scrollHeight > n.clientHeight + 1);
    if (scroller) scroller.scrollTop = start.current;
  }, []);
  return ref;
}

function Column<T extends string | number>({
  testID,
  data,
  value,
  itemHeight,
  width,
  textStyle,
  onChanged,
}: {
  testID: string;
  data: readonly { value: T; label: string }[];
  value: T;
  itemHeight: number;
  width?: number;
  textStyle: { color: string; fontSize: number };
  onChanged: (value: T) => void;
}) {
  // A value missing from the data gives -1 from findIndex; the start offset then falls back to the
  // first item.
  const index = Math.max(
    0,
    data.findIndex((d) => d.value === value),
  );
  const ref = useWebStartOffset(index, itemHeight);
  // A column whose data grows or shrinks across the limit changes component type, so React mounts
  // its wheel anew.
  const Wheel = data.length >= VIRTUAL_FROM ? VirtualWheel : WheelPicker;
  return (
    <View ref={ref}>
      <Wheel
        testID={testID}
        data={data as { value: T; label: string }[]}
        value={value}
        itemHeight={itemHeight}
        itemTextStyle={textStyle}
        width={width}
        onValueChanged={({ item }) => onChanged(item.value)}
      />
    </View>
  );
}

export interface DateTimeWheelProps {
  value: Date;
  earliest: Date;
  /**
   * Without it the days reach about a year on, and only the earliest bounds the result.
   */
  latest?: Date;
  /** Called with every instant the user turns to, within the earliest and latest values. */
  onChanged: (value: Date) => void;
  height?: number;
  testID?: string;
}

/**
 * A date-and-time wheel: day, hour, minute in one-minute steps, on the clock of the visitor's language (24
 * hours for German, 12 with AM/PM for American English).
 */
export function DateTimeWheel({
  value,
  earliest,
  latest,
  onChanged,
  height = 150,
  testID,
}: DateTimeWheelProps) {
  const { colors } = useAppTheme();
  const twelve = usesTwelveHours(useSelectedLanguage());
  const top = reachableLatest(earliest, latest);
  // A value outside the range is only shown moved; onChanged is not called for it until the user
  // turns a column.
  const shown = clampInto(value, earliest, top);
  const face = twelveHour(shown);
  // Has to equal a DayItem value exactly for the day column to find it; both are local midnight in
  // ms.
  const day = startOfDay(shown).getTime();
  // Dates are compared by identity here, so an owner that builds new ones on each render has the
  // day list built again each time.
  const days = React.useMemo(() => dayItems(earliest, top), [earliest, top]);
  // The changed part is spread last and so overrides the shown face. Showing 11:00 AM, a turn to
  // PM gives 11 % 12 + 12 = 23:00 on the same day; a result out of range is reported as the nearer
  // bound.
  const change = (part: Partial<{ day: number; hour: number; minute: number; pm: boolean }>) => {
    const next = { day, ...face, ...part };
    onChanged(composeDateTime(next.day, next.hour, next.minute, next.pm, earliest, top));
  };
  // The same for the 24-hour columns, whose hour goes in as it is. With an earliest of 11:00,
  // turning to 9 on the first day reports 11:00.
  const change24 = (part: Partial<{ day: number; hour: number; minute: number }>) => {
    const next = { day, hour: shown.getHours(), minute: shown.getMinutes(), ...part };
    onChanged(composeDateTime24(next.day, next.hour, next.minute, earliest, top));
  };
  // Five rows fill the height: the default of 150 gives rows of 30.
  const itemHeight = height / 5;
  const text = { color: colors.onBackground, fontSize: 16 };
  return (
    <View testID={testID ?? 'date-time-wheel'} style={[styles.row, { height }]}>
      <Column
        testID="wheel-day"
        data={days}
        value={day}
        itemHeight={itemHeight}
        textStyle={text}
        width={120}
        onChanged={(v) => (twelve ? change({ day: v }) : change24({ day: v }))}
      />
      <Column
        testID="wheel-hour"
        data={twelve ? HOURS : HOURS_24}
        value={twelve ? face.hour : shown.getHours()}
        itemHeight={itemHeight}
        textStyle={text}
        width={48}
        onChanged={(v) => (twelve ? change({ hour: v }) : change24({ hour: v }))}
      />
      <Column
        testID="wheel-minute"
        data={MINUTES}
        value={face.minute}
        itemHeight={itemHeight}
        textStyle={text}
        width={48}
        onChanged={(v) => (twelve ? change({ minute: v }) : change24({ minute: v }))}
      />
      {twelve ? (
        <Column
          testID="wheel-half"
          data={HALVES}
          value={face.pm ? 1 : 0}
          itemHeight={itemHeight}
          textStyle={text}
          width={56}
          onChanged={(v) => change({ pm: v === 1 })}
        />
      ) : null}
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
    <Column
      testID={testID ?? 'list-wheel'}
      data={items}
      value={value}
      itemHeight={itemHeight}
      textStyle={{ color: colors.onBackground, fontSize: 16 }}
      onChanged={onChanged}
    />
  );
}

/**
 * The columns are cut off at the row's fixed height, so items scrolled beyond it do not draw over
 * their surroundings.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
});
