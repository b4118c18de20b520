import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { readableOn } from '#/sdk/config/contrast';

import type { BoxAlignment } from './start_page_list_item';

export interface CaptionGradient {
  /** Start and end of the run in units of the box height: 1 is the bottom edge, 0 the top, −1 one box above. */
  y1: number;
  y2: number;
  colors: string[];
}

const DARK = '#3E3E3E';
/** The caption's text stands on the dark end of its gradient, whatever the picture: light on dark. */
export const CAPTION_TEXT = readableOn(DARK);
const DARK_70 = '#3E3E3EB2';
const CLEAR = '#3E3E3E00';

/** The gradient behind a caption, by where the caption sits. */
export function captionGradient(alignment: BoxAlignment | string): CaptionGradient {
  switch (alignment) {
    case 'center':
    case 'centerLeft':
    case 'centerRight':
      return { y1: 1, y2: -1, colors: [CLEAR, DARK_70, DARK_70, CLEAR] };
    case 'topLeft':
    case 'topCenter':
    case 'topRight':
      return { y1: -1, y2: 1, colors: [DARK, CLEAR] };
    default:
      return { y1: 1, y2: -1, colors: [DARK, CLEAR] };
  }
}

/** Fills its parent with the caption gradient. */
export function CaptionGradientFill({ alignment }: { alignment: BoxAlignment }) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const g = captionGradient(alignment);
  const last = g.colors.length - 1;
  return (
    <Svg testID="caption-gradient" style={StyleSheet.absoluteFill} preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1={String(g.y1)} x2="0" y2={String(g.y2)}>
          {g.colors.map((c, i) => (
            <Stop
              key={i}
              offset={String(i / last)}
              stopColor={c.slice(0, 7)}
              stopOpacity={c.length > 7 ? parseInt(c.slice(7), 16) / 255 : 1}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
