/*
 * Draws a checkbox as SVG, and a labelled tile around it. The value belongs to the owner: a tap
 * only calls `onChanged` with the opposite value, and the picture moves once the owner passes that
 * value back. An effect then runs a shared progress between 0 and 1, from which the functions of
 * `custom_checkbox_paint` work out inset, colour and check mark for each frame. A second shared
 * value drives the circle shown during a press, independently of the value.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useAppTheme } from '#/sdk/config/theme';

import {
  activeShare,
  BOX_SIZE,
  boxInset,
  checkFraction,
  checkPathData,
  mixColour,
} from './custom_checkbox_paint';

const AnimatedRect = Animated.createAnimatedComponent(Rect);
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const TOUCH = 40;
/**
 * (40 - 18) / 2 = 11 centres the box in the touch area. The check path is given in box
 * coordinates, so it is shifted by the same amount.
 */
const OFFSET = (TOUCH - BOX_SIZE) / 2;
const STROKE = 2;
const TOGGLE_MS = 200;
const REACTION_MS = 100;
const REACTION_RADIUS = 20;
const REACTION_ALPHA = 31 / 255;

export interface CustomCheckboxProps {
  value: boolean;
  /** Receives the requested new value; without it the box is disabled. */
  onChanged?: (value: boolean) => void;
  activeColor?: string;
  checkColor?: string;
  testID?: string;
}

/** A two-state checkbox that draws itself and animates each change of `value`. */
export function CustomCheckbox({ value, onChanged, activeColor, checkColor, testID }: CustomCheckboxProps) {
  const theme = useAppTheme();
  const enabled = onChanged !== undefined;
  // The toolkit's disabled colour: the text colour at 38 % over the background.
  const disabled = mixColour(theme.colors.background, theme.colors.onSurface, 0.38);
  // A disabled box uses one colour for both states; a given `activeColor` is then ignored.
  const active = enabled ? (activeColor ?? theme.toggleableActiveColor) : disabled;
  const inactive = enabled ? theme.colors.onSurface : disabled;
  const check = checkColor ?? '#ffffff';

  // Starts at the end that matches the first `value`, so a box mounted as checked is drawn checked
  // without an animation.
  const progress = useSharedValue(value ? 1 : 0);
  const reaction = useSharedValue(0);
  // Effects also run after the first render; comparing with the last value seen keeps that run
  // from starting a timing.
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    progress.value = withTiming(value ? 1 : 0, {
      duration: TOGGLE_MS,
      easing: value ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
    });
  }, [value, progress]);

  const boxProps = useAnimatedProps(() => {
    const t = progress.value;
    const inset = boxInset(t);
    // The colour is fully `active` from t = 0.25, before the fill begins, so the filled box never
    // shows a mixed colour.
    const colour = mixColour(inactive, active, activeShare(t));
    // Up to t = 0.5 the box is an outline, past it a filled shape. At t = 0.25 the inset is 0.5
    // and the edge 1.5, giving x = 12.5 and width 15; at t = 0.75 the edge is the inset alone,
    // giving x = 11.5 and width 17.
    const filled = checkFraction(t) !== null;
    // The outline is stroked inside the box's edge.
    const edge = filled ? inset : inset + STROKE / 2;
    return {
      x: OFFSET + edge,
      y: OFFSET + edge,
      width: Math.max(0, BOX_SIZE - edge * 2),
      height: Math.max(0, BOX_SIZE - edge * 2),
      fill: filled ? colour : 'none',
      stroke: filled ? 'none' : colour,
    };
  });
  const checkProps = useAnimatedProps(() => {
    // Null stands for the outline phase, where zero opacity hides the path. Switching off passes
    // the same frames backwards, so the check is taken back before the fill turns into an outline.
    const f = checkFraction(progress.value);
    return { d: f === null ? '' : checkPathData(f), strokeOpacity: f === null ? 0 : 1 };
  });
  // At 1 the radius is 20, half the touch area, so the circle just reaches its edges.
  const reactionProps = useAnimatedProps(() => ({ r: REACTION_RADIUS * reaction.value }));

  const press = (to: number) => {
    reaction.value = withTiming(to, { duration: REACTION_MS });
  };

  return (
    <Pressable
      testID={testID ?? 'custom-checkbox'}
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-disabled={!enabled}
      onPressIn={() => press(1)}
      onPressOut={() => press(0)}
      onPress={() => onChanged?.(!value)}
      style={styles.touch}
    >
      <Svg width={TOUCH} height={TOUCH}>
        <AnimatedCircle
          cx={TOUCH / 2}
          cy={TOUCH / 2}
          fill={active}
          fillOpacity={REACTION_ALPHA}
          animatedProps={reactionProps}
        />
        <AnimatedRect rx={1} ry={1} strokeWidth={STROKE} animatedProps={boxProps} />
        <AnimatedPath
          transform={`translate(${OFFSET} ${OFFSET})`}
          stroke={check}
          strokeWidth={STROKE}
          fill="none"
          animatedProps={checkProps}
        />
      </Svg>
    </Pressable>
  );
}

export interface CustomCheckboxTileProps {
  onChanged?: (value: boolean) => void;
  value: boolean;
  title: string;
  testID?: string;
}

/** A framed checkbox and its label; a tap anywhere asks the owner for the other value. */
export function CustomCheckboxTile({ onChanged, value, title, testID }: CustomCheckboxTileProps) {
  const { colors } = useAppTheme();
  // The box inside asks for the same `!value` through its own handler. The innermost pressable
  // takes the touch, so a tap on the box asks once, not twice.
  const handleValueChange = () => onChanged?.(!value);
  return (
    <Pressable
      testID={testID ?? 'checkbox-tile'}
      disabled={onChanged === undefined}
      onPress={handleValueChange}
      style={styles.row}
    >
      <View style={[styles.frame, { borderColor: colors.primary }]}>
        <CustomCheckbox
          value={value}
          onChanged={onChanged ?? (() => {})}
          activeColor={colors.background}
          checkColor={colors.primary}
        />
      </View>
      <Text numberOfLines={4} style={[styles.title, { color: colors.onBackground }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: TOUCH, height: TOUCH },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // The 40-wide touch area overhangs the 24-wide frame evenly on every side.
  frame: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  title: { flex: 1, marginLeft: 10, fontSize: 16 },
});
