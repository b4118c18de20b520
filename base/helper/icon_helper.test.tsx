/*
 * Checks the menu icon table against the glyph maps shipped with the icon package, so a misspelt
 * glyph name fails here instead of drawing nothing useful on a device. Lookups are tested for
 * exact spelling, and one icon of three families is rendered through AppIcon.
 */
import faMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppIcon, IconHelper } from './icon_helper';

describe('IconHelper.getDrawerIcon', () => {
  test.each([
    ['Home', 'home-outline'],
    ['Calendar', 'calendar-blank-outline'],
    ['Add_contact', 'account-plus-outline'],
    ['Share', 'share-variant-outline'],
    ['Tag', 'tag-outline'],
  ])('%s gives %s', (name, glyph) => {
    expect(IconHelper.getDrawerIcon(name)?.name).toBe(glyph);
  });

  // Case and blanks count: the lookup neither trims nor folds, so "Home " and "home" both miss
  // "Home".
  test.each([['home'], [''], ['HOME'], ['Home '], ['Unknown']])('%j gives none', (name) => {
    expect(IconHelper.getDrawerIcon(name)).toBeUndefined();
  });

  test('all 67 names map to glyphs that the fonts carry', () => {
    const names = IconHelper.drawerIconNames();
    expect(names).toHaveLength(67);
    const fonts: Record<string, Record<string, unknown>> = {
      MaterialCommunityIcons: communityGlyphs,
      MaterialIcons: materialGlyphs,
    };
    for (const n of names) {
      const icon = IconHelper.getDrawerIcon(n)!;
      // The name stands in both pairs so that a failure shows which menu entry lacks its glyph. A
      // family absent from the record above also counts as missing.
      expect([n, fonts[icon.family]?.[icon.name] !== undefined]).toEqual([n, true]);
    }
  });

  test('brand names exist in the Font Awesome brands font', () => {
    const brands = faMeta.brands;
    // The type of a brand icon's name is a plain string, so the compiler cannot catch a wrong one.
    for (const b of ['facebook', 'instagram', 'linkedin', 'twitter', 'youtube']) expect(brands).toContain(b);
  });

  test('AppIcon draws an icon of each family', async () => {
    render(
      <>
        <AppIcon icon={IconHelper.getDrawerIcon('Home')!} testID="a" />
        <AppIcon icon={IconHelper.getDrawerIcon('Arrow_back')!} testID="b" />
        <AppIcon icon={IconHelper.brandIcon('facebook')} testID="c" />
      </>,
    );
    await act(async () => {});
    // Glyphs stay empty texts until the fonts have loaded; each family still draws one.
    expect(screen.toJSON()).toHaveLength(3);
  });
});
