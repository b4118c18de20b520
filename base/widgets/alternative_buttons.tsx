/*
 * Builds a pressable button through a plain function call that returns an element, so it needs no
 * state or hooks.
 */
import React from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

export const AlternativeButtons = {
  /** A text button of dialogs showing `child`, on `color` (the theme's default, transparent, when none). */
  buildFlatButton(
    child: React.ReactNode,
    onPressed: () => void,
    color?: string,
    testID?: string,
    size?: Pick<ViewStyle, 'width' | 'height'>,
  ): React.ReactElement {
    // Later styles override earlier ones, yet the minimum height still applies: a `size` height of
    // 20 is drawn 36 high.
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        style={[styles.button, color ? { backgroundColor: color } : null, size ?? null]}
      >
        {child}
      </Pressable>
    );
  },
};

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
});
