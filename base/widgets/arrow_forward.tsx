import React from 'react';
import { View } from 'react-native';

import { MaterialIcons } from './icons';

/** The forward chevron of list rows, at the centre-right of a square box. */
export function ArrowForward({ color, size }: { color: string; size: number }) {
  return (
    <View
      testID="arrow-forward"
      style={{
        width: size,
        height: size,
        marginVertical: 10,
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      <MaterialIcons name="arrow-forward-ios" size={Math.min(24, size)} color={color} />
    </View>
  );
}
