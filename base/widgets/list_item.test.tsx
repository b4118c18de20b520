/*
 * Pins down how list rows are laid out by rendering them and reading styles back from nodes found
 * by test ID. Photo rows come mostly from photoRow, information rows from ListItem.infoOnly, and
 * the word lookups and divider arithmetic are called directly without rendering. Expected sizes,
 * radii and border widths are written out as literals rather than read from the style tables, so
 * changing a table value means changing the matching case here as well.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  dividerTop,
  DotDivider,
  dottedDotCount,
  DottedLineDivider,
  getDivider,
  LineDivider,
} from './dividers';
import { InformationOnlyListItem,ListItem } from './list_item';
import {
  ActionButtonPlacement,
  getListItemShape,
  getListItemStyle,
  ListItemShape,
  ListItemStyle,
  ListItemStyleUtil,
  PhotoBoxShape,
  PhotoBoxSize,
} from './list_item_styles';
import { SquaredPhotoBox } from './photo_box';
import { C, flatStyle, renderThemed } from './theme.fixture';

/**
 * Builds a row through the photo factory with an action, subtitle and title already filled in, so
 * a test states only the options it is about. Index 5 takes the type of the factory's sixth
 * parameter, which keeps the helper in step with its signature. Passing false for photo hands over
 * null, leaving the slot empty.
 */
function photoRow(named: Parameters<typeof ListItem.photoAndInfo>[5] = {}, photo = true) {
  return ListItem.photoAndInfo(
    <Text testID="action">*</Text>,
    jest.fn(),
    photo ? (
      <SquaredPhotoBox child={<Text>p</Text>} size={PhotoBoxSize.M} shape={PhotoBoxShape.round} />
    ) : null,
    'Sub',
    'Title',
    named,
  );
}

describe('row height and frame', () => {
  // Spacing is padding of the wrapper, so it must never eat into the frame: 12.5 gives a wrapper
  // of 85 + 25 = 110 around a frame still 85 high.
  test.each([0, 4, 10, 12.5])('photo and info rows with spacing %d are 85 + 2 × spacing high', (spacing) => {
    const r = renderThemed(photoRow({ spacing }));
    expect(flatStyle(r.getByTestId('list-item-wrapper')).height).toBe(85 + 2 * spacing);
    expect(flatStyle(r.getByTestId('list-item-frame')).height).toBe(85);
  });

  test.each([0, 7])('information rows with spacing %d are 85 + 2 × spacing high', (spacing) => {
    // The arguments are positional: action, divider, onTap, shape, spacing, style, subtitle,
    // title.
    const r = renderThemed(
      ListItem.infoOnly(null, null, undefined, ListItemShape.round, spacing, ListItemStyle.none, 's', 't'),
    );
    expect(flatStyle(r.getByTestId('list-item-wrapper')).height).toBe(85 + 2 * spacing);
    expect(flatStyle(r.getByTestId('list-item-frame')).height).toBe(85);
  });

  test('the photo factory defaults: spacing 10, shape round, style none, margin 16 at the sides', () => {
    const r = renderThemed(photoRow());
    // The default spacing of 10 counts twice, above and below: 85 + 20 = 105.
    expect(flatStyle(r.getByTestId('list-item-wrapper')).height).toBe(105);
    expect(flatStyle(r.getByTestId('list-item-frame')).borderRadius).toBe(8);
    expect(flatStyle(r.getByTestId('list-item-frame'))).toMatchObject({
      marginLeft: 16,
      marginRight: 16,
      marginTop: 0,
      marginBottom: 0,
    });
  });

  // The frame paints the fill and the inner view clips and draws the border, so both need the same
  // radius or the corners would not line up.
  test.each([
    [ListItemShape.noBorderRadius, 0],
    [ListItemShape.round, 8],
    [ListItemShape.rounder, 20],
  ])('shape %s gives radius %d on fill and border', (shape, radius) => {
    const r = renderThemed(photoRow({ shape }));
    expect(flatStyle(r.getByTestId('list-item-frame')).borderRadius).toBe(radius);
    expect(flatStyle(r.getByTestId('list-item-border')).borderRadius).toBe(radius);
  });

  // The last column is undefined where a style brings no text colour of its own; the assertions
  // then expect the theme's on-background instead.
  test.each([
    [ListItemStyle.none, 'transparent', 0, 0, undefined],
    [ListItemStyle.filled, C.surface, 0, 0, C.onSurface],
    [ListItemStyle.outlined, 'transparent', 1.5, 0, undefined],
    [ListItemStyle.outlinedHighlight, 'transparent', 2.5, 0, undefined],
    [ListItemStyle.elevated, C.background, 0, 10, undefined],
  ])(
    'style %s: fill %s, border %d, elevation %d, text colour %s',
    (style, fill, border, elevation, textColor) => {
      // Both row kinds take their look from the same function, so one table serves the two of
      // them.
      for (const row of [
        photoRow({ style }),
        ListItem.infoOnly(null, null, undefined, ListItemShape.round, 10, style, 'Sub', 'Title'),
      ]) {
        const r = renderThemed(row);
        expect(flatStyle(r.getByTestId('list-item-frame'))).toMatchObject({
          backgroundColor: fill,
          elevation,
        });
        const b = flatStyle(r.getByTestId('list-item-border'));
        expect(b.borderWidth).toBe(border);
        // Styles without a border have a transparent border colour, not surface, so the colour is
        // compared only where a border shows.
        if (border > 0) expect(b.borderColor).toBe(C.surface);
        // Without a colour of the style the texts keep the type scale's on-background.
        expect(flatStyle(r.getByTestId('list-item-title')).color).toBe(textColor ?? C.onBackground);
        expect(flatStyle(r.getByTestId('list-item-subtitle')).color).toBe(textColor ?? C.onBackground);
        // Unmounting here keeps one row mounted at a time while the loop goes on.
        r.unmount();
      }
    },
  );

  test('a tap on the row runs onTap', () => {
    const onTap = jest.fn();
    // With neither photo nor action the tap area still works; it is disabled only when onTap is
    // missing.
    const r = renderThemed(ListItem.photoAndInfo(null, onTap, null, null, 'T'));
    fireEvent.press(r.getByTestId('list-item-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('photo slot and placement', () => {
  // A row caps its photo at its height less 8 of padding above and below: 85 − 16 = 69. XS keeps
  // its 64, while S would be 80 and comes down to 69.
  test.each([
    [PhotoBoxSize.XS, 64],
    [PhotoBoxSize.S, 69],
    [PhotoBoxSize.M, 69],
    [PhotoBoxSize.L, 69],
    [PhotoBoxSize.XL, 69],
  ])('a %s photo box in an 85-high row is %d square', (size, side) => {
    const r = renderThemed(
      ListItem.photoAndInfo(
        null,
        undefined,
        <SquaredPhotoBox child={null} size={size} shape={PhotoBoxShape.square} />,
        null,
        'T',
      ),
    );
    expect(flatStyle(r.getByTestId('photo-box'))).toMatchObject({ width: side, height: side });
  });

  test.each([
    [PhotoBoxSize.XS, 64],
    [PhotoBoxSize.S, 80],
    [PhotoBoxSize.M, 96],
    [PhotoBoxSize.L, 112],
    [PhotoBoxSize.XL, 128],
    [undefined, 96],
  ])('getHeightBySize(%s) is %d and a free box keeps it', (size, side) => {
    expect(SquaredPhotoBox.getHeightBySize(size)).toBe(side);
    // The undefined case covers only the fallback of 96; a box is rendered just for the named
    // sizes.
    if (size) {
      const r = renderThemed(<SquaredPhotoBox child={null} size={size} shape={PhotoBoxShape.round} />);
      expect(flatStyle(r.getByTestId('photo-box'))).toMatchObject({ width: side, height: side });
    }
  });

  // A radius of 128 is more than half the side of even the largest box, which is 128 wide, so
  // circle comes out round at every size.
  test.each([
    [PhotoBoxShape.circle, 128],
    [PhotoBoxShape.round, 4],
    [PhotoBoxShape.rounder, 16],
    [PhotoBoxShape.square, 0],
  ])('photo shape %s clips with radius %d', (shape, radius) => {
    const r = renderThemed(<SquaredPhotoBox child={null} size={PhotoBoxSize.S} shape={shape} />);
    expect(flatStyle(r.getByTestId('photo-box'))).toMatchObject({ borderRadius: radius, overflow: 'hidden' });
  });

  test('without a photo box the slot stays, 8 of padding on every side', () => {
    // The false leaves the photo out, yet the padded slot is still rendered, so the row keeps that
    // space at its end.
    const r = renderThemed(photoRow({}, false));
    expect(flatStyle(r.getByTestId('photo-slot')).padding).toBe(8);
    expect(r.queryByTestId('photo-box')).toBeNull();
  });

  test.each([
    [ActionButtonPlacement.right, ['photo-slot', 'list-item-middle', 'action']],
    [ActionButtonPlacement.left, ['action', 'list-item-middle', 'photo-slot']],
  ])('placement %s orders the parts', (placement, order) => {
    const r = renderThemed(photoRow({ actionButtonPlacement: placement }));
    const line = r.getByTestId('list-item-border');
    // The query returns matches in tree order, which is the order on screen in this row. The
    // anchored pattern keeps out IDs that merely contain one of the three names.
    const ids = within(line)
      .queryAllByTestId(/^(photo-slot|list-item-middle|action)$/)
      .map((e) => e.props.testID);
    expect(ids).toEqual(order);
    // The control stands beside the row's tap area: a button inside a button is out of a screen reader's reach.
    expect(within(r.getByTestId('list-item-tap')).queryByTestId('action')).toBeNull();
  });

  test('centerOverride replaces the whole text block', () => {
    const r = renderThemed(photoRow({ centerOverride: <Text testID="center">c</Text> }));
    expect(r.getByTestId('center')).toBeTruthy();
    // The default text block must be gone altogether, not drawn beside the override.
    expect(r.queryByTestId('title-subtitle')).toBeNull();
  });
});

describe('title and subtitle', () => {
  test('without subtitle and flex the empty subtitle part stays and the title is centred', () => {
    // This factory passes no flex, so the 51 and 37 expected below are the text block's own
    // defaults.
    const r = renderThemed(
      ListItem.infoOnly(null, null, undefined, ListItemShape.round, 0, ListItemStyle.none, null, 'T'),
    );
    expect(flatStyle(r.getByTestId('title-part'))).toMatchObject({ flex: 51, justifyContent: 'center' });
    expect(flatStyle(r.getByTestId('subtitle-part')).flex).toBe(37);
    expect(r.getByTestId('list-item-subtitle').props.children).toBe('');
  });

  // The two texts are pushed towards the boundary between their parts, so they read as one block
  // in the middle of the row.
  test('with a subtitle the title sits at the bottom and the subtitle at the top', () => {
    const r = renderThemed(photoRow());
    expect(flatStyle(r.getByTestId('title-part')).justifyContent).toBe('flex-end');
    expect(flatStyle(r.getByTestId('subtitle-part')).justifyContent).toBe('flex-start');
  });

  test('flex [n, 0] without subtitle shows the title alone', () => {
    // The component is used directly because the factory accepts no flex and always sets the
    // height to 85.
    const r = renderThemed(
      <InformationOnlyListItem
        title="T"
        spacing={0}
        style={ListItemStyle.none}
        shape={ListItemShape.round}
        flex={[3, 0]}
        height={75}
      />,
    );
    expect(r.queryByTestId('subtitle-part')).toBeNull();
    expect(flatStyle(r.getByTestId('title-part'))).toMatchObject({ flex: 3, justifyContent: 'center' });
    // A given height replaces 85, and spacing 0 adds nothing: 75 + 2 × 0 = 75.
    expect(flatStyle(r.getByTestId('list-item-wrapper')).height).toBe(75);
  });

  test('titleOverride keeps the position rule', () => {
    const r = renderThemed(photoRow({ titleOverride: <Text testID="to">x</Text> }));
    expect(within(r.getByTestId('title-part')).getByTestId('to')).toBeTruthy();
    // The row still has its subtitle, so the replaced title stays at the bottom of its part.
    expect(flatStyle(r.getByTestId('title-part')).justifyContent).toBe('flex-end');
  });

  // A missing subtitle changes only the title's place; for the subtitle itself the flag makes no
  // difference.
  test.each([
    [true, false, 'bottomLeft'],
    [true, true, 'centerLeft'],
    [false, false, 'topLeft'],
    [false, true, 'topLeft'],
  ])(
    'convertTextAlignToAlignment(forTitle %s, subtitleIsNull %s) is %s',
    (forTitle, subtitleIsNull, expected) => {
      expect(ListItemStyleUtil.convertTextAlignToAlignment(forTitle, { subtitleIsNull })).toBe(expected);
    },
  );
});

describe('layout words', () => {
  // Matching is exact and case-sensitive, so 'filled' falls back to none. The highlighted outline
  // has no layout word and can be chosen only from code. 'toString' guards against finding a
  // member every object inherits.
  test.each([
    ['NONE', ListItemStyle.none],
    ['FILLED', ListItemStyle.filled],
    ['OUTLINED', ListItemStyle.outlined],
    ['ELEVATED', ListItemStyle.elevated],
    ['OUTLINEDHIGHLIGHT', ListItemStyle.none],
    ['filled', ListItemStyle.none],
    ['', ListItemStyle.none],
    [undefined, ListItemStyle.none],
    ['toString', ListItemStyle.none],
  ])('itemStyle %s gives %s', (word, style) => {
    expect(getListItemStyle(word)).toBe(style);
  });

  // CIRCLE is a shape for photo boxes only, so as a row shape it falls back to square corners.
  test.each([
    ['RECTANGLE', ListItemShape.noBorderRadius],
    ['ROUND', ListItemShape.round],
    ['ROUNDER', ListItemShape.rounder],
    ['CIRCLE', ListItemShape.noBorderRadius],
    [null, ListItemShape.noBorderRadius],
  ])('itemShape %s gives %s', (word, shape) => {
    expect(getListItemShape(word)).toBe(shape);
  });

  test.each([
    ['LINE', LineDivider, 1, { indent: 8 }],
    ['DOTTED', DottedLineDivider, 2, { indent: 8, gap: 5 }],
    ['DOT', DotDivider, 4, {}],
  ])('divider %s', (word, cls, size, extra) => {
    const d = getDivider(word, '#ABCDEF');
    // The class is compared as well as the fields, since the three kinds all carry a size and a
    // colour.
    expect(d).toBeInstanceOf(cls);
    expect(d).toMatchObject({ size, color: '#ABCDEF', ...extra });
  });

  test.each(['line', 'NONE', '', undefined])('divider word %s gives none', (word) => {
    expect(getDivider(word, '#000000')).toBeUndefined();
  });
});

describe('dividers', () => {
  test('with spacing 0 a line divider straddles the top edge', () => {
    // Half of the divider's size lies above the wrapper's edge: a 1-high line starts at −0.5.
    expect(dividerTop(85, 0, 1)).toBeCloseTo(-0.5);
    const r = renderThemed(photoRow({ spacing: 0, divider: new LineDivider('#ABCDEF') }));
    expect(flatStyle(r.getByTestId('list-item-divider')).top).toBeCloseTo(-0.5);
    expect(flatStyle(r.getByTestId('line-divider'))).toMatchObject({
      height: 1,
      marginHorizontal: 8,
      backgroundColor: '#ABCDEF',
    });
  });

  test('with spacing the divider lies a fraction lower, still above the box', () => {
    // The wrapper height of 105 already includes the spacing: 85 + 2 × 10.
    const top = dividerTop(105, 10, 1);
    expect(top).toBeLessThan(0);
    expect(top).toBeGreaterThan(-0.5);
  });

  test('no divider, or one of size 0, draws nothing', () => {
    expect(renderThemed(photoRow()).queryByTestId('list-item-divider')).toBeNull();
    // A divider object of size 0 must not leave an empty overlay behind either.
    expect(
      renderThemed(photoRow({ divider: new LineDivider('#000000', 0) })).queryByTestId('list-item-divider'),
    ).toBeNull();
  });

  // The counts fit one dot per size + 5 of the width left between the indents: 100 − 16 = 84, and
  // 84 / 7 = 12. A width of 23 leaves 7, enough for one dot, 22 leaves 6 and gives none, and a
  // width below the two indents gives 0 rather than a negative count.
  test.each([
    [100, 8, 2, 12],
    [16 + 2 + 5, 8, 2, 1],
    [16 + 2 + 4, 8, 2, 0],
    [10, 8, 2, 0],
  ])('a dotted divider %d wide (indent %d, size %d) shows %d dots', (width, indent, size, count) => {
    expect(dottedDotCount(width, indent, size)).toBe(count);
  });

  test('the dotted divider lays its dots out when it learns its width', () => {
    const r = renderThemed(photoRow({ spacing: 0, divider: new DottedLineDivider('#ABCDEF') }));
    // The test renderer performs no layout, so the event is fired by hand. A width of 51 leaves 35
    // between the indents, and 35 / 7 = 5 dots.
    fireEvent(r.getByTestId('dotted-divider'), 'layout', {
      nativeEvent: { layout: { width: 51, height: 2 } },
    });
    expect(r.getAllByTestId('divider-dot')).toHaveLength(5);
  });
});
