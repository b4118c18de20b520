/*
 * Checks placeholderColor by measured contrast instead of fixed colour values: the hint must reach
 * TEXT_CONTRAST on its ground and, where the text colour leaves room, stay below the contrast of
 * typed text.
 */
import { contrastRatio, TEXT_CONTRAST } from '#/sdk/config/contrast';

import { placeholderColor } from './colors';

describe('placeholderColor', () => {
  test.each([
    ['a light page', '#000000', '#FFFFFF'],
    ['the sample fair', '#1C1B1F', '#F5F8FC'],
    ['a dark page', '#FFFFFF', '#121212'],
  ])('on %s it is readable and still fainter than typed text', (_, onBackground, ground) => {
    const hint = placeholderColor(onBackground, ground);
    expect(contrastRatio(hint, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(hint, ground)).toBeLessThan(contrastRatio(onBackground, ground));
  });

  test('a theme whose own text is too faint still gets a readable hint', () => {
    // Only the lower bound is checked here, since a readable hint may have to stand out more than
    // such a faint text.
    expect(contrastRatio(placeholderColor('#666666', '#BBBBBB'), '#BBBBBB')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
