import { offsetForThumb, THUMB_HEIGHT, thumbTopFor } from './draggable_scrollbar';

// A list of 20 rows of 100 in a viewport of 550: 1450 to scroll, 500 of free track.
const CONTENT = 2000;
const VIEWPORT = 550;

describe('thumb and offset', () => {
  it.each([
    ['the top', 0, 0],
    ['half way', 725, 250],
    ['the end', 1450, 500],
    ['a bounce above the top', -40, 0],
    ['past the end', 5000, 500],
  ])('%s: offset %p puts the thumb at %p', (_, offset, top) => {
    expect(thumbTopFor(offset, CONTENT, VIEWPORT)).toBeCloseTo(top);
  });

  it.each([
    [0, 0],
    [250, 725],
    [500, 1450],
    [-20, 0],
    [900, 1450],
  ])('a thumb dragged to %p scrolls to %p', (top, offset) => {
    expect(offsetForThumb(top, CONTENT, VIEWPORT)).toBeCloseTo(offset);
  });

  it.each([
    ['content shorter than the viewport', 300, VIEWPORT],
    ['a viewport no taller than the thumb', CONTENT, THUMB_HEIGHT],
  ])('%s: nothing to scroll', (_, content, viewport) => {
    expect(thumbTopFor(100, content, viewport)).toBe(0);
    expect(offsetForThumb(100, content, viewport)).toBe(0);
  });
});
