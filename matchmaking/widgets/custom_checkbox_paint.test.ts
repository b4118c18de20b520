/*
 * Pins the animation's plain functions at chosen progress values, so its frames can be checked
 * without rendering. Numbers are compared approximately, path and colour strings exactly, which
 * fixes rounding and format too.
 */
import { activeShare, boxInset, checkFraction, checkPathData, mixColour } from './custom_checkbox_paint';

describe('checkbox frames', () => {
  // t, inset, share towards active, check fraction (null: outline only)
  it.each([
    [0, 0, 0, null],
    [0.1, 0.2, 0.4, null],
    [0.25, 0.5, 1, null],
    [0.5, 1, 1, null],
    [0.75, 0.5, 1, 0.5],
    [1, 0, 1, 1],
  ])('at t = %p', (t, inset, share, fraction) => {
    expect(boxInset(t)).toBeCloseTo(inset);
    expect(activeShare(t)).toBeCloseTo(share);
    const f = checkFraction(t);
    if (fraction === null) expect(f).toBeNull();
    else expect(f).toBeCloseTo(fraction);
  });

  it.each([
    // first leg part-way, first leg whole, then the second leg drawn on
    [0.25, 'M2.7 8.1 L4.95 10.35'],
    [0.5, 'M2.7 8.1 L7.2 12.6 L7.2 12.6'],
    [0.75, 'M2.7 8.1 L7.2 12.6 L11.25 8.55'],
    [1, 'M2.7 8.1 L7.2 12.6 L15.3 4.5'],
  ])('the check path at f = %p', (f, path) => {
    // f = 0.25 is half of the first leg: 2.7 + 4.5 * 0.5 = 4.95 and 8.1 + 4.5 * 0.5 = 10.35.
    expect(checkPathData(f)).toBe(path);
  });

  it.each([
    ['#000000', '#ffffff', 0.4, '#666666ff'],
    ['#000', '#ffffff', 0, '#000'],
    ['#000000', '#ff0000', 1, '#ff0000'],
    ['rgb(0,0,0)', '#ffffff', 0.4, 'rgb(0,0,0)'],
  ])('mixes %s towards %s by %p', (from, to, share, out) => {
    // Only a real mix writes eight digits: 255 * 0.4 = 102, hex 66, with alpha ff. The other rows
    // return an input string unchanged.
    expect(mixColour(from, to, share)).toBe(out);
  });
});
