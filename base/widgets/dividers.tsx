import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { DotDividerSize } from './list_item_styles';

/** A divider between two rows; `size` is the line's thickness or the dot's side. */
export abstract class ItemDivider {
  constructor(readonly size: number) {}
}

export class LineDivider extends ItemDivider {
  constructor(
    readonly color: string,
    size = 1,
    readonly indent = 8,
  ) {
    super(size);
  }
}

export class DottedLineDivider extends ItemDivider {
  constructor(
    readonly color: string,
    size = 2,
    readonly indent = 8,
    readonly gap = 5,
  ) {
    super(size);
  }
}

export class DotDivider extends ItemDivider {
  constructor(
    readonly color: string,
    size = 4,
    readonly dotSize: DotDividerSize = DotDividerSize.small,
  ) {
    super(size);
  }
}

/** The layout word under "divider" in the colour the module gives; any other word gives none. */
export function getDivider(word: string | null | undefined, color: string): ItemDivider | undefined {
  switch (word) {
    case 'LINE':
      return new LineDivider(color, 1, 8);
    case 'DOTTED':
      return new DottedLineDivider(color, 2, 8, 5);
    case 'DOT':
      return new DotDivider(color, 4, DotDividerSize.small);
    default:
      return undefined;
  }
}

/** Dots of a dotted divider on a row of the given width: each takes its side plus 2.5 on either side. */
export function dottedDotCount(width: number, indent: number, size: number): number {
  const available = width - 2 * indent;
  if (available <= 0) return 0;
  return Math.floor(available / (size + 5));
}

function DottedLine({ divider }: { divider: DottedLineDivider }) {
  const [width, setWidth] = useState(0);
  const count = dottedDotCount(width, divider.indent, divider.size);
  return (
    <View
      testID="dotted-divider"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.row, { height: divider.size, paddingHorizontal: divider.indent }]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="divider-dot"
          style={{
            width: divider.size,
            height: divider.size,
            borderRadius: divider.size,
            marginHorizontal: 2.5,
            backgroundColor: divider.color,
          }}
        />
      ))}
    </View>
  );
}

/**
 * Draws one divider as wide as its parent. A list's rows share one divider object, so a row drawn again
 * for a new text leaves its divider as it is.
 */
export const ItemDividerView = React.memo(function ItemDividerView({ divider }: { divider: ItemDivider }) {
  if (divider instanceof LineDivider) {
    return (
      <View
        testID="line-divider"
        style={{ height: divider.size, marginHorizontal: divider.indent, backgroundColor: divider.color }}
      />
    );
  }
  if (divider instanceof DottedLineDivider) return <DottedLine divider={divider} />;
  if (divider instanceof DotDivider) {
    return (
      <View style={styles.center}>
        <View
          testID="dot-divider"
          style={{ width: 4, height: 4, borderRadius: 16, backgroundColor: divider.color }}
        />
      </View>
    );
  }
  return null;
});

/** A 1-high rule across the full width in the primary colour. */
export function CustomDivider() {
  const theme = useAppTheme();
  return <View testID="custom-divider" style={{ height: 1, backgroundColor: theme.colors.primary }} />;
}

/**
 * Top of a divider over a row box of height `height`: its middle lies on the row's top edge at spacing 0
 * and a fraction lower with spacing.
 */
export function dividerTop(height: number, spacing: number, size: number): number {
  const a = -1 - size / (height + 2 * spacing - size);
  return ((1 + a) / 2) * (height - size);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  center: { alignItems: 'center' },
});
