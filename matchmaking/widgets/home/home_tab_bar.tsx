/*
 * Draws a row of tabs that scrolls sideways, with an indicator under the selected one. The
 * selected index belongs to the caller; the only state here is the measured position of the tabs,
 * filled in as their layout events arrive. The indicator is drawn from that measurement, so it is
 * absent until the selected tab has been laid out.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomTabIndicator, TabLabel } from '#/base/widgets/styled_tab_bar';
import { useAppTheme } from '#/sdk/config/theme';

export interface HomeTabBarProps {
  /**
   * The key must be unique within the bar: it identifies the tab for React and names its stored
   * frame.
   */
  labels: readonly { key: string; text: string }[];
  index: number;
  onSelect: (index: number) => void;
}

/**
 * Shared by the band, the tabs and the indicator, whose top is 46 - 6 = 40.
 */
const HEIGHT = 46;

/** The scrollable tab bar on the primary colour, the rounded indicator under the marked tab. */
export function HomeTabBar({ labels, index, onSelect }: HomeTabBarProps) {
  const theme = useAppTheme();
  const onPrimary = theme.colors.onPrimary;
  // Stored by key and not by position, so a frame stays with its tab when others are added.
  const [frames, setFrames] = useState<Record<string, { x: number; width: number }>>({});
  // Undefined both for an index outside the labels and for a tab not yet measured; no indicator is
  // drawn then.
  const marked = labels[index] !== undefined ? frames[labels[index].key] : undefined;
  return (
    <View testID="home-tab-bar" style={[styles.band, { backgroundColor: theme.colors.primary }]}>
      <ScrollView
        role="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {labels.map((l, i) => (
          <Pressable
            key={l.key}
            testID={`home-tab-${l.key}`}
            accessibilityRole="tab"
            aria-selected={i === index}
            onPress={() => onSelect(i)}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              // Several tabs can report in one batch; building on the latest state keeps the
              // frames the others have just stored.
              setFrames((f) => ({ ...f, [l.key]: { x, width } }));
            }}
            style={styles.tab}
          >
            <TabLabel text={l.text} selected={i === index} />
          </Pressable>
        ))}
        {marked !== undefined ? (
          <CustomTabIndicator color={onPrimary} top={HEIGHT - 6} tabX={marked.x} tabWidth={marked.width} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', height: HEIGHT },
  row: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, justifyContent: 'center', height: HEIGHT },
});
