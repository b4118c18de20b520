import { Platform } from 'react-native';

/**
 * The accessibility props of a button that stays pressed (the favourite star): a toggle button with its
 * state on phones, a button with `aria-pressed` in the browser, where a toggle role does not exist.
 */
export function toggleButtonProps(pressed: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': pressed }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

/**
 * The touch slop that grows a control drawn smaller than 44 × 44 to at least that; a side given as null
 * is wide enough already (a tab that fills its share of the bar).
 */
export function hitSlopFor(width: number | null, height: number | null, min = 44) {
  const x = width === null ? 0 : Math.max(0, Math.ceil((min - width) / 2));
  const y = height === null ? 0 : Math.max(0, Math.ceil((min - height) / 2));
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}
