/*
 * Checks that sharedStyle returns the same object for equal values and still gives correct styles
 * after its cache has overflowed.
 */
import { StyleSheet } from 'react-native';

import { sharedStyle } from './shared_style';

describe('sharedStyle', () => {
  it('gives one object for equal values, another for other values, each with the values given', () => {
    const a = sharedStyle({ height: 85, marginLeft: 16 });
    expect(sharedStyle({ height: 85, marginLeft: 16 })).toBe(a);
    const b = sharedStyle({ height: 86, marginLeft: 16 });
    expect(b).not.toBe(a);
    expect(StyleSheet.flatten(b)).toEqual({ height: 86, marginLeft: 16 });
  });

  it('still gives the right values once more looks were asked for than it keeps', () => {
    const first = sharedStyle({ top: -1 });
    // 600 looks exceed the limit of 256, so the entry for -1 has been dropped. Asking again may
    // build a new object, hence the comparison by value rather than identity.
    for (let i = 0; i < 600; i++) expect(StyleSheet.flatten(sharedStyle({ top: i }))).toEqual({ top: i });
    expect(StyleSheet.flatten(sharedStyle({ top: -1 }))).toEqual(StyleSheet.flatten(first));
  });
});
