/*
 * Renders a meeting row whose header toggles a collapsible body. One expansion state drives the
 * icon, its rotation and the body, so they cannot disagree about whether the tile is open.
 */
import React from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Body, useExpansion } from '#/base/widgets/custom_expansion_tile';
import { MaterialIcons } from '#/base/widgets/icons';
import { useAppTheme } from '#/sdk/config/theme';

export interface MeetingExpansionTileProps {
  leading: React.ReactNode;
  title: React.ReactNode;
  children: React.ReactNode;
  /** Names the tile in the page's storage, so its open flag survives a rebuild of the list. */
  storageKey?: string;
}

/** One meeting row: time and partner as header, plus/minimize turning half a turn, body built while open. */
export function MeetingExpansionTile({ leading, title, children, storageKey }: MeetingExpansionTileProps) {
  const theme = useAppTheme();
  // The tile starts closed; the storage key lets it take up an earlier open flag.
  const state = useExpansion(false, storageKey);
  // The icon follows the title colour when the theme sets one.
  const colour = (theme.textTheme.titleMedium.color as string | undefined) ?? theme.colors.onBackground;
  // Progress 0 gives 0 degrees and 1 gives 180. The ease-in curve starts slowly, so at progress
  // 0.5 the icon has turned less than 90 degrees. Both icons look the same after half a turn, so
  // neither rests upside down.
  const turns = state.progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: Easing.in(Easing.ease),
  });
  return (
    <View testID="meeting-expansion-tile">
      <Pressable
        testID="meeting-expansion-toggle"
        accessibilityRole="button"
        onPress={state.toggle}
        aria-expanded={state.expanded}
        style={styles.row}
      >
        <View>{leading}</View>
        <View style={styles.title}>{title}</View>
        <Animated.View style={{ transform: [{ rotate: turns }] }}>
          <MaterialIcons
            testID={state.expanded ? 'meeting-expansion-minimize' : 'meeting-expansion-plus'}
            name={state.expanded ? 'remove' : 'add'}
            size={24}
            color={colour}
          />
        </Animated.View>
      </Pressable>
      <Body state={state} centred>
        {children}
      </Body>
    </View>
  );
}

/**
 * The title takes the free width and pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 16 },
  title: { flex: 1 },
});
