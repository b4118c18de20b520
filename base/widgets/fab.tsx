import React from 'react';
import { Pressable, type PressableProps, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/**
 * `page`: the 56 × 56 rounded square of a page's own action; `wide`: the same height with a text beside
 * the icon; `round`: the 56 × 56 circle.
 */
export type FabShape = 'page' | 'wide' | 'round';

export interface FabProps extends Omit<PressableProps, 'style' | 'children'> {
  shape: FabShape;
  /** Background colour. */
  color: string;
  /** At the page's bottom right (the default), or where the parent puts it. */
  placed?: boolean;
  /** With the shadow of a floating button (the default). */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The floating action button of a page: the icon (and text) it is given, named for screen readers. */
export function Fab({ shape, color, placed = true, raised = true, style, children, ...press }: FabProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...press}
      style={[
        styles.base,
        styles[shape],
        placed ? styles.placed : null,
        raised ? styles.raised : null,
        { backgroundColor: color },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { height: 56, alignItems: 'center', justifyContent: 'center' },
  page: { width: 56, borderRadius: 16 },
  wide: { borderRadius: 16, paddingHorizontal: 20, flexDirection: 'row' },
  round: { width: 56, borderRadius: 28 },
  placed: { position: 'absolute', right: 16, bottom: 16 },
  raised: { elevation: 6 },
});
