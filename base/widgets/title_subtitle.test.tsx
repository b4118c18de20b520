/*
 * Checks how many lines a text may keep in a box of a given height, first on the pure calculation
 * and then on the rendered component. The test renderer measures nothing, so the second part sends
 * the layout event by hand and reads the line limit off the subtitle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from './theme.fixture';
import { fittingLines, TitleSubtitle } from './title_subtitle';

describe('fittingLines', () => {
  // Half the spare line height, (20 - 14) / 2 = 3, is added before dividing: 37 gives 40 / 20 = 2
  // lines, 33 gives 36 / 20, so 1.
  const text = { fontSize: 14, lineHeight: 20 };
  it.each<[string, number, { fontSize?: number; lineHeight?: number }, number]>([
    ['two whole lines', 40, text, 2],
    ['more room than the most lines', 90, text, 2],
    ["the second line's glyphs inside, only its free space below them cut", 37, text, 2],
    ['the second line cut through its glyphs', 33, text, 1],
    ['not even one whole line: still one, with its ellipsis', 12, text, 1],
    ['no line height: the font size sets it', 34, { fontSize: 14 }, 2],
  ])('%s', (_, height, style, lines) => {
    expect(fittingLines(height, style, 2)).toBe(lines);
  });
});

describe('TitleSubtitle in a row of fixed height', () => {
  it.each([
    ['two lines fit: both kept', 60, 2],
    ['only one fits: one line, ending with an ellipsis', 25, 1],
  ])('%s', (_, height, lines) => {
    renderThemed(<TitleSubtitle title="Aquarell" subtitle={'12:15 - 13:45\nKongresssaal A'} />);
    // The limit starts at 2, so only the row with height 25 shows that the event changes it.
    fireEvent(screen.getByTestId('subtitle-part'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
    });
    const subtitle = screen.getByTestId('list-item-subtitle');
    expect(subtitle.props.numberOfLines).toBe(lines);
    expect(subtitle.props.ellipsizeMode).toBe('tail');
  });
});
