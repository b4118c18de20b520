import {
  FontAwesome5 as FontAwesome5Font,
  MaterialCommunityIcons as MaterialCommunityIconsFont,
  MaterialIcons as MaterialIconsFont,
} from '@expo/vector-icons';
import React from 'react';

/**
 * The icon fonts, drawn as pictures only: a glyph is a private code point of its font, which a screen
 * reader would read as noise or as nothing, so it never reaches the accessibility tree. The control
 * around an icon carries the name.
 */
function decorative<C extends React.ElementType>(Font: C, name: string) {
  function Icon(props: React.ComponentProps<C>) {
    const Drawn = Font as React.ElementType;
    return <Drawn aria-hidden {...props} />;
  }
  Icon.displayName = name;
  return Icon;
}

export const MaterialIcons = decorative(MaterialIconsFont, 'MaterialIcons');
export const MaterialCommunityIcons = decorative(MaterialCommunityIconsFont, 'MaterialCommunityIcons');
export const FontAwesome5 = decorative(FontAwesome5Font, 'FontAwesome5');
