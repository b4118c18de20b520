import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { hitSlopFor } from './a11y';
import { withOpacity } from './colors';

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The indicator under a tab of width `w` whose left edge is at `x`: half as wide, centred, from `top`. */
export function customTabIndicatorRect(
  x: number,
  w: number,
  top: number,
  indicatorHeight = 2,
  radius = 3,
): IndicatorRect {
  return { left: x + w / 4, top, width: w / 2, height: indicatorHeight, radius };
}

export interface CustomTabIndicatorProps {
  color: string;
  top: number;
  indicatorHeight?: number;
  radius?: number;
  /** Left edge and width of the marked tab. */
  tabX: number;
  tabWidth: number;
}

export function CustomTabIndicator({
  color,
  top,
  indicatorHeight = 2,
  radius = 3,
  tabX,
  tabWidth,
}: CustomTabIndicatorProps) {
  const r = customTabIndicatorRect(tabX, tabWidth, top, indicatorHeight, radius);
  return (
    <View
      testID="tab-indicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        borderRadius: r.radius,
        backgroundColor: color,
      }}
    />
  );
}

/** A tab's label on the primary band: on-primary, unselected ones at 50 %, as every tab bar of the app draws it. */
export function TabLabel({ text, selected }: { text: string; selected: boolean }) {
  const theme = useAppTheme();
  const onPrimary = theme.colors.onPrimary;
  return (
    <Text
      testID={selected ? 'tab-label' : 'tab-label-unselected'}
      numberOfLines={1}
      style={[theme.textTheme.titleSmall, { color: selected ? onPrimary : withOpacity(onPrimary, 0.5) }]}
    >
      {text}
    </Text>
  );
}

export interface StyledTabBarProps {
  color: string;
  tabs: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** A tab bar on `color` with on-primary labels (unselected at 50 %) and the rounded indicator at 35. */
export function StyledTabBar({ color, tabs, selectedIndex, onSelect }: StyledTabBarProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const tabWidth = tabs.length > 0 ? width / tabs.length : 0;
  const onPrimary = theme.colors.onPrimary;
  return (
    <View
      testID="styled-tab-bar"
      role="tablist"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.bar, { backgroundColor: color, height: StyledTabBar.preferredHeight }]}
    >
      {tabs.map((label, i) => (
        <Pressable
          key={i}
          testID={`tab-${i}`}
          accessibilityRole="tab"
          aria-selected={i === selectedIndex}
          hitSlop={TAB_SLOP}
          onPress={() => onSelect(i)}
          style={styles.tab}
        >
          <TabLabel text={label} selected={i === selectedIndex} />
        </Pressable>
      ))}
      {tabWidth > 0 && selectedIndex >= 0 && selectedIndex < tabs.length ? (
        <CustomTabIndicator color={onPrimary} top={35} tabX={selectedIndex * tabWidth} tabWidth={tabWidth} />
      ) : null}
    </View>
  );
}

StyledTabBar.preferredHeight = 38;

// The bar's height is fixed; the touch area reaches 44.
const TAB_SLOP = hitSlopFor(null, StyledTabBar.preferredHeight);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 4 },
});
