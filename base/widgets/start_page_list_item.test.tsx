/*
 * Checks how a start page tile turns its style, shape and alignment into colours, borders, corners
 * and text position. Most cases render the tile and read the flattened styles by test ID; the
 * outlined border and corner cases call startPageTileLook directly, without rendering. Expected
 * colours come from the same theme fixture that the tile is rendered with.
 */
import { fireEvent } from '@testing-library/react-native';

import { ListItemShape } from './list_item_styles';
import {
  ItemAlignment,
  StartPageListItem,
  StartPageListItemStyle as S,
  startPageTileLook,
} from './start_page_list_item';
import { C, flatStyle, renderThemed } from './theme.fixture';

/**
 * Fixes the size, text and spacing so that a case varies only style, shape and alignment. The tap
 * handler is a new mock unless the test passes its own to check it.
 */
function tile(style: S, shape: ListItemShape, itemAlignment: ItemAlignment, onTap = jest.fn()) {
  return renderThemed(
    <StartPageListItem
      itemAlignment={itemAlignment}
      height={80}
      widthFactor={0.8}
      onTap={onTap}
      text="Aussteller"
      style={style}
      shape={shape}
      bottomSpacing={12}
    />,
  );
}

describe('StartPageListItem', () => {
  // An undefined fill means that no background is set at all, so whatever lies behind the tile
  // shows through.
  test.each([
    [S.filled, C.onPrimary, C.primary],
    [S.filledHighlight, C.onSecondary, C.secondary],
    [S.none, C.onBackground, undefined],
    [S.outlined, C.onBackground, undefined],
    [S.elevated, C.onBackground, C.background],
    [S.underlined, C.onBackground, undefined],
  ])('%s: text %s, fill %s', (style, text, fill) => {
    const r = tile(style, ListItemShape.round, ItemAlignment.center);
    expect(flatStyle(r.getByTestId('start-tile-text')).color).toBe(text);
    expect(flatStyle(r.getByTestId('decoratedContainer')).backgroundColor).toBe(fill);
  });

  test('an underlined tile: square corners, no side padding, 4-wide on-background bottom line, text at the bottom', () => {
    // Asks for the rounder shape on purpose: an underlined tile ignores it, as the missing corner
    // radius below shows.
    const r = tile(S.underlined, ListItemShape.rounder, ItemAlignment.center);
    const box = flatStyle(r.getByTestId('decoratedContainer'));
    expect(box).toMatchObject({
      borderBottomWidth: 4,
      borderTopWidth: 0,
      borderColor: C.onBackground,
      justifyContent: 'flex-end',
    });
    expect(box.paddingLeft).toBeUndefined();
    expect(flatStyle(r.getByTestId('materialWrap')).borderTopLeftRadius).toBeUndefined();
    // The highlighted variant doubles the line from 4 to 8 and draws it in primary. As a left tile
    // it also moves its text to the right end, while the text still sits at the bottom.
    const hi = flatStyle(
      tile(S.underlinedHighlight, ListItemShape.round, ItemAlignment.left).getByTestId('decoratedContainer'),
    );
    expect(hi).toMatchObject({
      borderBottomWidth: 8,
      borderColor: C.primary,
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
    });
  });

  // A side tile changes on the side it sits at. Without rounding it drops the border there, so a
  // left tile has left 0 and right 2. With rounding it keeps both side borders but squares the
  // corner there: a left round tile has top corners 0 and 12, a right rounder one 20 and 0. A
  // centred tile is the same on both sides.
  test.each([
    [ItemAlignment.left, ListItemShape.noBorderRadius, { left: 0, right: 2 }, { topLeft: 0, topRight: 0 }],
    [ItemAlignment.left, ListItemShape.round, { left: 2, right: 2 }, { topLeft: 0, topRight: 12 }],
    [ItemAlignment.right, ListItemShape.noBorderRadius, { left: 2, right: 0 }, { topLeft: 0, topRight: 0 }],
    [ItemAlignment.right, ListItemShape.rounder, { left: 2, right: 2 }, { topLeft: 20, topRight: 0 }],
    [ItemAlignment.center, ListItemShape.rounder, { left: 2, right: 2 }, { topLeft: 20, topRight: 20 }],
  ])('outlined %s tile with shape %s: sides %o, corners %o', (alignment, shape, sides, corners) => {
    const look = startPageTileLook(S.outlined, shape, alignment, C);
    expect(look.decoration?.border).toMatchObject({ ...sides, top: 2, bottom: 2, color: C.primary });
    // A radius left out counts as 0, so square corners match whether they are set to 0 or not set.
    expect({ topLeft: look.borderRadius?.topLeft ?? 0, topRight: look.borderRadius?.topRight ?? 0 }).toEqual(
      corners,
    );
  });

  test('outlinedHighlight draws its border in secondary', () => {
    expect(
      startPageTileLook(S.outlinedHighlight, ListItemShape.round, ItemAlignment.center, C).decoration?.border
        ?.color,
    ).toBe(C.secondary);
  });

  test.each([
    [S.elevated, 4],
    [S.filled, 0],
  ])('%s casts elevation %d', (style, elevation) => {
    expect(
      flatStyle(tile(style, ListItemShape.round, ItemAlignment.center).getByTestId('materialWrap')).elevation,
    ).toBe(elevation);
  });

  // Tile and text go opposite ways: a left tile sits at flex-start and its text box at flex-end.
  // The lines inside the text are still aligned to the tile's own side.
  test.each([
    [ItemAlignment.left, 'flex-start', 'flex-end', 'left'],
    [ItemAlignment.right, 'flex-end', 'flex-start', 'right'],
    [ItemAlignment.center, 'center', 'center', 'center'],
  ])(
    'a %s tile sits at its side and puts its text towards the middle',
    (alignment, tilePos, textPos, textAlign) => {
      const r = tile(S.filled, ListItemShape.round, alignment);
      expect(flatStyle(r.getByTestId('start-tile-line'))).toMatchObject({ alignItems: tilePos });
      expect(flatStyle(r.getByTestId('decoratedContainer'))).toMatchObject({
        alignItems: textPos,
        paddingLeft: 20,
        paddingRight: 20,
      });
      expect(flatStyle(r.getByTestId('start-tile-text')).textAlign).toBe(textAlign);
    },
  );

  test('a tap runs onTap; width factor and height apply', () => {
    const onTap = jest.fn();
    const r = tile(S.none, ListItemShape.round, ItemAlignment.center, onTap);
    fireEvent.press(r.getByTestId('start-tile-tap'));
    expect(onTap).toHaveBeenCalled();
    // The width factor of 0.8 becomes a percentage of the parent's width, while the height stays a
    // fixed 80.
    expect(flatStyle(r.getByTestId('materialWrap'))).toMatchObject({ width: '80%', height: 80 });
  });
});
