import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';

/**
 * The icons of react-native-paper's controls, drawn as pictures only: paper's own gives them an image
 * role without a name in the browser. The control around an icon carries the name.
 */
export function PaperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: unknown;
  color?: string;
  size: number;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      aria-hidden
      name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
    />
  );
}
