/*
 * Checks, with rows 100 high, that an offset maps to a row index kept inside the list (250 gives
 * row 2), and that a text yields its upper-cased first character or "".
 */
import { scrollLabelIndex, scrollLabelText } from './list_scrollbar';

describe('scroll label', () => {
  test.each([
    ['ten rows show none', 0, 10, null],
    ['eleven rows show the first', 0, 11, 0],
    ['the row under the offset, whole part', 250, 11, 2],
    ['an overscroll past the end names the last row', 5000, 11, 10],
    ['a bounce above the top names the first row', -30, 11, 0],
  ])('%s', (_, offset, count, index) => {
    expect(scrollLabelIndex(offset, 100, count)).toBe(index);
  });

  test.each([
    ['de Vries', 'D'],
    ['', ''],
    [null, ''],
    ['Ölmann', 'Ö'],
  ])('%j is labelled %j', (text, label) => {
    expect(scrollLabelText(text)).toBe(label);
  });
});
