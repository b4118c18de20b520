/*
 * Renders the small display widgets under the test theme and checks the sizes, colours and texts
 * that reach the flattened styles. Two helpers, the caption gradient and the tab indicator's
 * rectangle, are also called directly with numbers. Where a layout or a load error would come from
 * the device, the test supplies it by hand. Text colours are judged by contrast with what lies
 * behind them, so a theme colour may change as long as the text stays readable.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { contrastRatio, TEXT_CONTRAST } from '#/sdk/config/contrast';

import { captionGradient } from './caption_gradient';
import { CircleAndText } from './circle_and_text';
import { Headlines } from './headlines';
import { HeroImage } from './hero_image';
import { HtmlText } from './html_text';
import { ListHeader } from './list_header';
import { ListItemShape } from './list_item_styles';
import { PhotoAndInfoCard } from './photo_and_info_card';
import { ListThumbnail } from './photo_box';
import { customTabIndicatorRect,StyledTabBar } from './styled_tab_bar';
import { Tag } from './tag';
import { TessarLogo } from './tessar_logo';
import { C, flatStyle, renderThemed, testTheme } from './theme.fixture';

describe('display components', () => {
  test('CircleAndText with text "" shows no ring and an empty label', () => {
    const r = renderThemed(<CircleAndText text="" color="#E8B300" isFilled />);
    // An empty text removes the ring but not the label, which stays in the tree with an empty
    // string.
    expect(r.queryByTestId('circle-ring')).toBeNull();
    expect(r.getByTestId('circle-text').props.children).toBe('');
  });

  test.each([
    [true, C.surface],
    [false, C.background],
  ])('CircleAndText filled %s leaves a ring around %s', (isFilled, inner) => {
    const r = renderThemed(<CircleAndText text="A" color="#E8B300" isFilled={isFilled} />);
    expect(flatStyle(r.getByTestId('circle-ring'))).toMatchObject({
      width: 30,
      height: 30,
      backgroundColor: '#E8B300',
    });
    // The ring is 30 wide and the inner disc 24, so a top margin of (30 - 24) / 2 = 3 centres it
    // and leaves a rim of 3.
    expect(flatStyle(r.getByTestId('circle-inner'))).toMatchObject({
      width: 24,
      marginTop: 3,
      backgroundColor: inner,
    });
    const label = flatStyle(r.getByTestId('circle-text'));
    expect(label.fontSize).toBeGreaterThanOrEqual(12);
    // Measured against the inner disc, not the ring's colour, because the letter lies on the disc.
    expect(contrastRatio(label.color as string, inner)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // With two lines, the expected break keeps the longer line as short as it can be.
  // "Nachhaltigkeit und Umwelt" gives 14 and 10 letters and spaces, against 18 and 6 at the other
  // gap. A single word is trimmed and never split, and with one line no break is put in.
  test.each([
    ['Vortrag', 2, 'Vortrag'],
    ['Panel discussion', 2, 'Panel\ndiscussion'],
    ['Nachhaltigkeit und Umwelt', 2, 'Nachhaltigkeit\nund Umwelt'],
    ['Neue Halle für Papeterie', 2, 'Neue Halle\nfür Papeterie'],
    ['  Podiumsdiskussion ', 2, 'Podiumsdiskussion'],
    ['Panel discussion', 1, 'Panel discussion'],
  ] as const)('the legend %j on %d lines breaks only between words', (text, lines, shown) => {
    const r = renderThemed(<CircleAndText text={text} color="#E8B300" isFilled={false} lines={lines} />);
    expect(r.getByTestId('circle-text').props.children).toBe(shown);
    // This is the number of lines allowed, not used: "Vortrag" fits on one and still has 2 here.
    expect(r.getByTestId('circle-text').props.numberOfLines).toBe(lines);
  });

  test('HeroImage on a 400-wide screen is 240 high and a tap runs onTap', () => {
    // Fixes the screen width, since the expected height of 240 is 0.6 of 400.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    const onTap = jest.fn();
    const r = renderThemed(<HeroImage image={<Text>img</Text>} title="Willkommen" onTap={onTap} />);
    expect(flatStyle(r.getByTestId('hero-image')).height).toBe(240);
    // Light on the dark end of the caption's gradient.
    const caption = flatStyle(r.getByTestId('list-item-title')).color as string;
    expect(contrastRatio(caption, '#3E3E3E')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    fireEvent.press(r.getByTestId('hero-image'));
    expect(onTap).toHaveBeenCalled();
    // Gives Dimensions its own get back, so later tests do not see a 400-wide screen.
    jest.restoreAllMocks();
  });

  // An unknown word such as 'somewhere' gives the same gradient as 'bottomLeft'. The last two hex
  // digits are the alpha: 00 is clear and B2 about 70 percent. 'centerLeft' is thus clear at both
  // ends and dark in the middle, while 'topRight' swaps the signs of y1 and y2.
  test.each([
    ['bottomLeft', 1, -1, ['#3E3E3E', '#3E3E3E00']],
    ['somewhere', 1, -1, ['#3E3E3E', '#3E3E3E00']],
    ['centerLeft', 1, -1, ['#3E3E3E00', '#3E3E3EB2', '#3E3E3EB2', '#3E3E3E00']],
    ['topRight', -1, 1, ['#3E3E3E', '#3E3E3E00']],
  ])('the caption gradient for %s', (alignment, y1, y2, colors) => {
    expect(captionGradient(alignment)).toEqual({ y1, y2, colors });
  });

  test('a tab bar of three tabs 120 wide draws its indicator 60 wide, 30 into the tab, at 35 to 37', () => {
    // The tab starts at 120 and is 120 wide. The indicator takes half of that, 60, and is centred
    // with (120 - 60) / 2 = 30 on either side, so it begins at 150.
    expect(customTabIndicatorRect(120, 120, 35)).toEqual({
      left: 150,
      top: 35,
      width: 60,
      height: 2,
      radius: 3,
    });
    const onSelect = jest.fn();
    const r = renderThemed(
      <StyledTabBar color={C.primary} tabs={['A', 'B', 'C']} selectedIndex={1} onSelect={onSelect} />,
    );
    // The test renderer does no layout, so the bar's width has to be sent in. 360 over three tabs
    // makes 120 each, and the selected tab with index 1 starts at 120, which leads to the same
    // rectangle as above.
    fireEvent(r.getByTestId('styled-tab-bar'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 38 } },
    });
    expect(flatStyle(r.getByTestId('tab-indicator'))).toMatchObject({
      left: 150,
      top: 35,
      width: 60,
      height: 2,
      borderRadius: 3,
      backgroundColor: C.onPrimary,
    });
    expect(StyledTabBar.preferredHeight).toBe(38);
    fireEvent.press(r.getByTestId('tab-2'));
    // Tabs count from 0, so the third one reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('Tag runs onClose from its close icon', () => {
    const onClose = jest.fn();
    const r = renderThemed(<Tag text="Halle 3" onClose={onClose} />);
    expect(flatStyle(r.getByTestId('tag'))).toMatchObject({
      borderRadius: 20,
      borderWidth: 1,
      padding: 8,
      minHeight: 24,
    });
    fireEvent.press(r.getByTestId('tag-close'));
    expect(onClose).toHaveBeenCalled();
  });

  test.each([
    [ListItemShape.noBorderRadius, 0],
    [ListItemShape.round, 8],
    [ListItemShape.rounder, 20],
  ])('PhotoAndInfoCard with shape %s clips at radius %d on the canvas colour', (shape, radius) => {
    // The card is drawn without an image too. textDecoration is a colour, and it ends up behind
    // the caption.
    const r = renderThemed(
      <PhotoAndInfoCard title="T" image={null} shape={shape} onTap={jest.fn()} textDecoration="#00000080" />,
    );
    expect(flatStyle(r.getByTestId('photo-card'))).toMatchObject({
      borderRadius: radius,
      backgroundColor: testTheme.canvasColor,
    });
    expect(flatStyle(r.getByTestId('photo-card-caption'))).toMatchObject({
      padding: 8,
      backgroundColor: '#00000080',
    });
  });

  test('Headlines uses the display-large style with its own size and weight', () => {
    const r = renderThemed(
      <Headlines
        text="Hallo"
        fontSize={22}
        padding={{ left: 4 }}
        alignment="centerLeft"
        textAlign="left"
        fontWeight="700"
      />,
    );
    // The props have to come after the theme's style in the style list, because the later entry
    // wins when styles are flattened.
    expect(flatStyle(r.getByTestId('headlines-text'))).toMatchObject({
      fontSize: 22,
      fontWeight: '700',
      textAlign: 'left',
    });
  });

  test.each([
    [true, undefined, '#FFFFFF'],
    [true, '#123456', '#123456'],
  ])('the big logo (color %s) is tinted %s in a 2 : 1 box', (big, color, tint) => {
    const r = renderThemed(<TessarLogo big={big} color={color} />);
    expect(flatStyle(r.getByTestId('tessar-logo-big')).aspectRatio).toBe(2);
    // The image is reached as the first child of the box, so putting a wrapper between them would
    // break this check.
    const img = r.getByTestId('tessar-logo-big').children[0] as unknown as { props: Record<string, unknown> };
    expect(flatStyle(img).tintColor).toBe(tint);
  });

  test('the small logo is a square vector drawing', () => {
    const r = renderThemed(<TessarLogo color="#FFFFFF" />);
    expect(flatStyle(r.getByTestId('tessar-logo')).aspectRatio).toBe(1);
  });
});

describe('thumbnails and HTML', () => {
  test('ListThumbnail fits a network image whole into its square', () => {
    const r = renderThemed(<ListThumbnail imageUrl="https://img.example/a.png" size={64} />);
    expect(flatStyle(r.getByTestId('list-thumbnail'))).toMatchObject({ width: 64, height: 64 });
    // 'contain' scales the image until it fits whole, leaving bands at the sides instead of
    // cropping it.
    expect(r.getByTestId('list-thumbnail-image').props.contentFit).toBe('contain');
  });

  // Empty text, text that is no address and an address that does not point to the network are
  // treated alike: no image element is made.
  test.each(['', 'not a url', 'file:///etc/passwd'])(
    'ListThumbnail with the address %p shows nothing',
    (url) => {
      const r = renderThemed(<ListThumbnail imageUrl={url} size={64} />);
      expect(r.queryByTestId('list-thumbnail-image')).toBeNull();
    },
  );

  test('ListThumbnail shows nothing once the image fails to load, and keeps its square', () => {
    const r = renderThemed(<ListThumbnail imageUrl="https://img.example/missing.png" size={64} />);
    // Calls the handler directly, as no real load takes place; act lets the resulting state reach
    // the tree.
    act(() => r.getByTestId('list-thumbnail-image').props.onError({ nativeEvent: { error: '404' } }));
    expect(r.queryByTestId('list-thumbnail-image')).toBeNull();
    // The empty square keeps its size, so the row around it does not jump when an image fails.
    expect(flatStyle(r.getByTestId('list-thumbnail'))).toMatchObject({ width: 64, height: 64 });
    // A list row drawn for the next item: its image is tried, not left out for the one that failed.
    r.rerender(<ListThumbnail imageUrl="https://img.example/b.png" size={64} />);
    // The same component instance is reused with a new address, so a failure has to count for its
    // own address and not for the component.
    expect(r.queryByTestId('list-thumbnail-image')).not.toBeNull();
  });

  test('HtmlText renders its paragraphs', () => {
    const r = renderThemed(<HtmlText data="<p>Willkommen auf der Messe</p>" />);
    expect(r.getByText('Willkommen auf der Messe')).toBeTruthy();
  });

  test('ListHeader draws a primary rule and the letter in secondary at 25', () => {
    const r = renderThemed(<ListHeader text="B" height={105} />);
    expect(flatStyle(r.getByTestId('list-header')).height).toBe(105);
    expect(flatStyle(r.getByTestId('custom-divider'))).toMatchObject({
      height: 1,
      backgroundColor: C.primary,
    });
    // The letter takes the secondary colour while the rule above is primary, so the two theme
    // colours must not be swapped.
    expect(flatStyle(r.getByTestId('list-header-text'))).toMatchObject({ color: C.secondary, fontSize: 25 });
  });
});
