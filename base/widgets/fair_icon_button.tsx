import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GRAPHIC_CONTRAST, withContrast } from '#/sdk/config/contrast';
import { useAppTheme } from '#/sdk/config/theme';

import { GREY_50, TRANSPARENT } from './colors';
import { MaterialIcons } from './icons';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The button look of the fair's settings: shape "SQUARE" | "ROUND" | "ROUNDER" | "CIRCLE", set "Icon" | "Outlined" | "Elevated" | "Filled". */
export class ButtonObject {
  constructor(
    readonly buttonShape: string,
    readonly buttonSet: string,
  ) {}

  /** From the settings' `buttonShape` and `buttonSet`; absent texts draw as square bare icons. */
  static fromConfig(config: { buttonShape?: string | null; buttonSet?: string | null }): ButtonObject {
    return new ButtonObject(config.buttonShape ?? '', config.buttonSet ?? '');
  }
}

const SHAPE_RADIUS: Record<string, number> = { SQUARE: 0, ROUND: 4, ROUNDER: 16, CIRCLE: 128 };

export function buttonRadius(shape: string): number {
  return Object.prototype.hasOwnProperty.call(SHAPE_RADIUS, shape) ? SHAPE_RADIUS[shape] : 0;
}

function isFilledSet(set: string): boolean {
  return set === 'Elevated' || set === 'Filled';
}

/**
 * The grey of a switched-off button without a colour of its own, as seen on the page, darkened or
 * lightened as far as an icon needs to be told apart there.
 */
export function inactiveGrey(background: string): string {
  return withContrast(GREY_50, background, GRAPHIC_CONTRAST);
}

export interface FairIconButtonLook {
  radius: number;
  fill: string;
  borderColor: string;
  contentColor: string;
}

/** Radius, fill, border and icon colour of the button; "Elevated" and "Filled" look alike (no shadow). */
export function fairIconButtonLook(
  active: boolean,
  buttonObject: ButtonObject,
  colors: { secondary: string; onSecondary: string; background: string },
  activeColor?: string,
  inactiveColor?: string,
): FairIconButtonLook {
  const set = buttonObject.buttonSet;
  const off = inactiveColor ?? inactiveGrey(colors.background);
  const fill = active && isFilledSet(set) ? (activeColor ?? colors.secondary) : TRANSPARENT;
  let borderColor = TRANSPARENT;
  if (set === 'Outlined')
    borderColor = active ? (activeColor ?? colors.secondary) : off;
  let contentColor: string;
  if (active) contentColor = activeColor ?? (isFilledSet(set) ? colors.onSecondary : colors.secondary);
  else contentColor = off;
  return { radius: buttonRadius(buttonObject.buttonShape), fill, borderColor, contentColor };
}

export interface FairIconButtonProps {
  active: boolean;
  icon?: IconName;
  buttonObject: ButtonObject;
  activeColor?: string;
  inactiveColor?: string;
  width?: number;
  /** Shown in place of the icon. */
  customChild?: React.ReactNode;
  testID?: string;
}

/** The app's icon button. It only draws: callers that want it tappable wrap it. */
export function FairIconButton({
  active,
  icon,
  buttonObject,
  activeColor,
  inactiveColor,
  width,
  customChild,
  testID,
}: FairIconButtonProps) {
  const { colors } = useAppTheme();
  const look = fairIconButtonLook(active, buttonObject, colors, activeColor, inactiveColor);
  return (
    <View
      testID={testID ?? 'fair-icon-button'}
      style={[
        styles.box,
        {
          width: width ?? 47,
          borderRadius: look.radius,
          backgroundColor: look.fill,
          borderColor: look.borderColor,
        },
      ]}
    >
      {customChild ??
        (icon ? <MaterialIcons testID="fair-icon" name={icon} size={25} color={look.contentColor} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 47, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
