import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export const AlternativeButtons = {
  /** A text button of dialogs showing `child`, on `color` (the theme's default, transparent, when none). */
  buildFlatButton(
    child: React.ReactNode,
    onPressed: () => void,
    color?: string,
    testID?: string,
  ): React.ReactElement {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        style={[styles.button, color ? { backgroundColor: color } : null]}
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
