/*
 * Renders the icon button under the fixture theme and checks the colours, radius and content it
 * ends up with. The expected colours come from the theme's own palette or from inactiveGrey, so
 * the cases pin which colour is chosen rather than its hex value. The grey itself is checked
 * separately, by its contrast against several backgrounds.
 */
import { contrastRatio, GRAPHIC_CONTRAST } from '#/sdk/config/contrast';

import { ButtonObject, buttonRadius, FairIconButton, inactiveGrey } from './fair_icon_button';
import { C, flatStyle, renderThemed } from './theme.fixture';

describe('FairIconButton', () => {
  // Computed with the same function the button uses, so these rows only prove that a switched-off
  // button takes the grey for the theme's background.
  const GREY = inactiveGrey(C.background);
  test.each([
    // set, active, fill, border, icon
    ['Filled', false, 'transparent', 'transparent', GREY],
    ['Filled', true, C.secondary, 'transparent', C.onSecondary],
    ['Elevated', true, C.secondary, 'transparent', C.onSecondary],
    ['Outlined', true, 'transparent', C.secondary, C.secondary],
    ['Outlined', false, 'transparent', GREY, GREY],
    ['Icon', true, 'transparent', 'transparent', C.secondary],
    ['Unknown', true, 'transparent', 'transparent', C.secondary],
  ])('set %s active %s without colours', (set, active, fill, border, icon) => {
    // No activeColor or inactiveColor is passed, so the theme fallbacks decide. An unknown set
    // ends up like Icon: no fill, no visible border, secondary icon.
    const r = renderThemed(
      <FairIconButton active={active} icon="star" buttonObject={new ButtonObject('ROUND', set)} />,
    );
    const box = flatStyle(r.getByTestId('fair-icon-button'));
    // The border is 1 wide even when transparent, so switching state does not shift the content.
    expect(box).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
      width: 47,
      height: 47,
    });
    expect(r.getByTestId('fair-icon').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: icon })]),
    );
  });

  test.each(['#FFFFFF', '#F5F8FC', '#121212', '#1565C0'])(
    'the switched-off grey stands out as an icon must on %s',
    (background) => {
      expect(contrastRatio(inactiveGrey(background), background)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
    },
  );

  // Outlined shows both colours on its border: activeColor when on, inactiveColor when off.
  test('given colours win over the theme', () => {
    const obj = new ButtonObject('ROUND', 'Outlined');
    const on = renderThemed(
      <FairIconButton active icon="star" buttonObject={obj} activeColor="#123456" inactiveColor="#654321" />,
    );
    expect(flatStyle(on.getByTestId('fair-icon-button')).borderColor).toBe('#123456');
    const off = renderThemed(
      <FairIconButton
        active={false}
        icon="star"
        buttonObject={obj}
        activeColor="#123456"
        inactiveColor="#654321"
      />,
    );
    expect(flatStyle(off.getByTestId('fair-icon-button')).borderColor).toBe('#654321');
  });

  // The lookup is case-sensitive, so 'round' misses ROUND's 4 and gets 0, as the empty text does.
  test.each([
    ['SQUARE', 0],
    ['ROUND', 4],
    ['ROUNDER', 16],
    ['CIRCLE', 128],
    ['round', 0],
    ['', 0],
  ])('shape %s has radius %d', (shape, radius) => {
    expect(buttonRadius(shape)).toBe(radius);
  });

  test('a circle of width 47 and a custom child in place of the icon', () => {
    const r = renderThemed(
      <FairIconButton
        active={false}
        buttonObject={new ButtonObject('CIRCLE', 'Icon')}
        customChild={<></>}
        width={47}
      />,
    );
    const box = flatStyle(r.getByTestId('fair-icon-button'));
    // Half the width, 23.5 here, is enough to round the box fully; CIRCLE's 128 is well above it.
    expect(box.borderRadius as number).toBeGreaterThanOrEqual(47 / 2);
    expect(r.queryByTestId('fair-icon')).toBeNull();
  });
});
