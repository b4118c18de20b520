import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '#/sdk/config/theme';

/** Kinds of step; the horizontal layout draws every kind the same way. */
export enum CustomStepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

/** Only `horizontal` is drawn: no screen asks for the vertical layout. */
export enum CustomStepperType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** One step. `isActive` may be changed after creation: the wizards fill the circles of the steps reached. */
export class CustomStep {
  title: React.ReactNode;
  content: React.ReactNode;
  state: CustomStepState;
  isActive: boolean;

  constructor({
    title,
    content,
    state = CustomStepState.indexed,
    isActive = false,
  }: {
    title: React.ReactNode;
    content: React.ReactNode;
    state?: CustomStepState;
    isActive?: boolean;
  }) {
    this.title = title;
    this.content = content;
    this.state = state;
    this.isActive = isActive;
  }
}

/** Scroll behaviour of the content area. */
export type StepperPhysics = 'bouncing' | 'clamping';

export interface CustomStepperWidgetProps {
  steps: readonly CustomStep[];
  currentStep: number;
  type: CustomStepperType;
  physics?: StepperPhysics;
  testID?: string;
}

export const STEP_CHANGE_MS = 200;
// Material's fast-out-slow-in curve.
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const TITLE_HEIGHT = 10;
const CELL_HEIGHT = 72;
const CIRCLE = 34;
const BAR = 4;
// The current step's ring: 2 wide, 3 clear of its circle.
const RING = 2;
const RING_GAP = 3;

/** The number's colour: near-black on a filled circle in a dark theme, else on-primary or on-background. */
export function stepNumberColor(
  isActive: boolean,
  dark: boolean,
  colors: { onPrimary: string; onBackground: string },
): string {
  if (isActive && dark) return 'rgba(0,0,0,0.87)';
  return isActive ? colors.onPrimary : colors.onBackground;
}

/**
 * One numbered circle: filled once reached (`isActive`); the current one also wears a ring around it, so it
 * stands apart from the steps done and those to come.
 */
function StepCircle({ index, isActive, isCurrent }: { index: number; isActive: boolean; isCurrent: boolean }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const dark = theme.brightness === 'dark';
  const mark = dark ? colors.secondary : colors.primary;
  const fill = useSharedValue(isActive ? 1 : 0);
  useEffect(() => {
    fill.value = withTiming(isActive ? 1 : 0, { duration: STEP_CHANGE_MS, easing: fastOutSlowIn });
  }, [isActive, fill]);
  const fillStyle = useAnimatedStyle(() => ({ opacity: fill.value }));
  return (
    <View>
      <View
        testID={`stepper-circle-${index}`}
        aria-selected={isActive}
        style={[styles.circle, { borderColor: colors.primary }]}
      >
        <Animated.View
          testID={`stepper-fill-${index}`}
          style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: mark }, fillStyle]}
        />
        <Text style={[styles.number, { color: stepNumberColor(isActive, dark, colors) }]}>{index + 1}</Text>
      </View>
      {isCurrent ? (
        <View testID={`stepper-current-${index}`} pointerEvents="none" style={[styles.ring, { borderColor: mark }]} />
      ) : null}
    </View>
  );
}

/**
 * A header band of numbered circles over the current step's content. It owns nothing: the caller moves
 * by building it again with another `currentStep`, and taps on the circles give feedback only.
 */
export function CustomStepperWidget({
  steps,
  currentStep,
  physics = 'bouncing',
  testID = 'custom-stepper',
}: CustomStepperWidgetProps): React.ReactElement {
  const { colors, splashColor } = useAppTheme();
  const current = steps[currentStep];
  const cells: React.ReactElement[] = [];
  steps.forEach((step, i) => {
    cells.push(
      <Pressable
        key={`cell-${i}`}
        testID={`stepper-cell-${i}`}
        accessibilityRole="button"
        accessibilityState={{ selected: i === currentStep }}
        android_ripple={{ color: splashColor, borderless: true }}
        style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
        onPress={() => {}}
      >
        <StepCircle index={i} isActive={step.isActive} isCurrent={i === currentStep} />
      </Pressable>,
    );
    if (i < steps.length - 1)
      cells.push(
        <View
          key={`bar-${i}`}
          testID={`stepper-bar-${i}`}
          style={[styles.bar, { backgroundColor: colors.primary }]}
        />,
      );
  });
  const bounces = physics === 'bouncing';
  return (
    <View testID={testID} style={styles.fillArea}>
      <View testID="stepper-header" style={{ backgroundColor: colors.background }}>
        <View testID="stepper-title" style={styles.title}>
          {current?.title}
        </View>
        <View style={styles.row}>{cells}</View>
      </View>
      <ScrollView
        testID="stepper-content-scroll"
        style={styles.fillArea}
        bounces={bounces}
        alwaysBounceVertical={bounces}
        overScrollMode={bounces ? 'always' : 'never'}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View
          layout={LinearTransition.duration(STEP_CHANGE_MS).easing(fastOutSlowIn)}
          style={styles.clip}
        >
          {/* A new key for each step: the old content is dropped and the new one created afresh. */}
          <View key={`content-${currentStep}`} testID={`stepper-content-${currentStep}`}>
            {current?.content}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fillArea: { flex: 1 },
  title: { height: TITLE_HEIGHT, overflow: 'hidden' },
  // The first and last circles keep clear of the screen's edges.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cell: { height: CELL_HEIGHT, justifyContent: 'center', alignItems: 'center', flexShrink: 0 },
  ring: {
    position: 'absolute',
    top: 7 - RING_GAP - RING,
    left: -RING_GAP - RING,
    width: CIRCLE + 2 * (RING_GAP + RING),
    height: CIRCLE + 2 * (RING_GAP + RING),
    borderRadius: CIRCLE / 2 + RING_GAP + RING,
    borderWidth: RING,
  },
  pressed: { opacity: 0.7 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    marginVertical: 7,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { borderRadius: CIRCLE / 2 },
  number: { fontWeight: '700', fontSize: 20 },
  bar: { flex: 1, height: BAR },
  clip: { overflow: 'hidden' },
});
