/*
 * Pins down the colour maths with tables of known inputs, working up from parsing a colour text to
 * luminance, contrast ratio and the functions that pick or adjust a colour. The later groups build
 * on the earlier ones, since every result there is measured with contrastRatio, which itself goes
 * through rgbaOf. When several groups fail together, start with the first.
 */
import {
  contrastRatio,
  readableOn,
  relativeLuminance,
  rgbaOf,
  visibleThemeColor,
  withContrast,
} from './contrast';

describe('colour texts', () => {
  // Short forms double each digit, so the 8 in "#0008" reads as 0x88 and gives an opacity of
  // 136/255, about 0.53.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0008', { r: 0, g: 0, b: 0, a: 0x88 / 255 }],
    ['#1565C0', { r: 0x15, g: 0x65, b: 0xc0, a: 1 }],
    ['#9E9E9E80', { r: 0x9e, g: 0x9e, b: 0x9e, a: 0x80 / 255 }],
    [' rgb(10, 20, 30) ', { r: 10, g: 20, b: 30, a: 1 }],
    ['rgba(10,20,30,0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
  ])('%s', (text, rgba) => {
    expect(rgbaOf(text)).toEqual(rgba);
  });

  // "#12345" has five digits, which fits neither the three or four digit form nor the six or eight
  // digit one.
  it.each(['', 'red', '#12345', '#GGGGGG', 'rgb(1,2)', 'hsl(0,0%,0%)'])('%j is refused', (text) => {
    expect(() => rgbaOf(text)).toThrow('unsupported colour');
  });
});

describe('luminance and contrast', () => {
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#808080', 0.2159],
    // Translucent black on white is seen as grey.
    ['#00000080', 0.2122],
  ])('luminance of %s', (color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 3);
  });

  // Swapping black and white still gives 21, (1 + 0.05) / (0 + 0.05), because the lighter
  // luminance is always divided by the darker. The greys #777777 and #767676 lie just either side
  // of 4.5.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    ['#1565C0', '#FFFFFF', 5.75],
    ['#FFFFFF', '#F5F8FC', 1.07],
    // Grey at half opacity on white, as the controls without a colour of their own draw it.
    ['#9E9E9E80', '#FFFFFF', 1.57],
    // A translucent background is laid on white first.
    ['#000000', '#00000000', 21],
  ])('%s on %s', (color, background, expected) => {
    expect(contrastRatio(color, background)).toBeCloseTo(expected, 2);
  });

  // The ratios against black and white multiply to 21, so #1565C0, at 5.75 with white, has only
  // about 3.65 with black.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#90CAF9', '#000000'],
    ['#1565C0', '#FFFFFF'],
    ['#0D2A4A', '#FFFFFF'],
  ])('readable on %s: %s', (background, ink) => {
    expect(readableOn(background)).toBe(ink);
  });
});

describe('a colour brought to a contrast', () => {
  it.each([
    ['grey text on white', '#9E9E9E', '#FFFFFF', 4.5],
    ['translucent on-surface on white', '#1B1F248A', '#FFFFFF', 4.5],
    ['light blue on the light background', '#42A5F5', '#F5F8FC', 3],
    ['on-primary at 70 % on light blue', '#FFFFFFB3', '#42A5F5', 4.5],
    ['dark grey on near-black', '#333333', '#111111', 4.5],
    ['white on white (as far as it goes: black)', '#FFFFFF', '#FFFFFF', 21],
  ])('%s', (_, color, background, ratio) => {
    const out = withContrast(color, background, ratio);
    // Translucent inputs are flattened onto the background first, so the result never carries an
    // alpha pair.
    expect(out).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(ratio);
    // Just far enough: not a jump to black or white when less does.
    if (ratio < 21) expect(contrastRatio(out, background)).toBeLessThan(ratio + 0.3);
  });

  it.each([
    ['#1565C0', '#FFFFFF', 4.5],
    ['#1B1F24', '#F5F8FC', 4.5],
    ['#00000080', '#FFFFFF', 3],
  ])('%s on %s already reaches %s and is kept as it is', (color, background, ratio) => {
    // The input text comes back untouched, alpha included: #00000080 on white is about 4:1, above
    // the 3 asked for.
    expect(withContrast(color, background, ratio)).toBe(color);
  });
});

describe('a theme colour nearly invisible on its background', () => {
  // The limit is 1.5:1. On white, #EEEEEE reaches about 1.16 and is replaced, while #B3B3B3
  // reaches about 2.1 and stays.
  it.each([
    ['surface on white', '#FFFFFF', '#FFFFFF', '#1B1F24', '#1B1F24'],
    ['surface on the light background', '#FFFFFF', '#F5F8FC', '#1B1F24', '#1B1F24'],
    ['a faint grey on white', '#EEEEEE', '#FFFFFF', '#000000', '#000000'],
    ['primary on white stays', '#1565C0', '#FFFFFF', '#FFFFFF', '#1565C0'],
    ['a weak but visible colour stays (1.5:1 and more)', '#B3B3B3', '#FFFFFF', '#000000', '#B3B3B3'],
  ])('%s', (_, color, background, onColor, expected) => {
    expect(visibleThemeColor(color, background, onColor)).toBe(expected);
  });
});
