/*
 * Renders the stepper with generated steps and reads the result back through test ids, flattened
 * styles and accessibility props. Two things are kept apart throughout: `isActive` on a step fills
 * its circle, while `currentStep` chooses the ring, the title and the content. The last test wraps
 * the stepper in a small wizard with its own state, to show that only the owner moves between
 * steps and that content does not survive a move.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, renderThemed } from '#/base/widgets/theme.fixture';

import { CustomStep, CustomStepperType, CustomStepperWidget, stepNumberColor } from './custom_stepper_widget';

/**
 * Steps 0 to `activeUpTo` are active, so the default fills the first circle only. The title is 68
 * high on purpose: far more than the band it is shown in, so clipping matters.
 */
function steps(n: number, activeUpTo = 0): CustomStep[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new CustomStep({
        title: <View testID={`title-${i}`} style={{ height: 68 }} />,
        content: <Text>{`content ${i}`}</Text>,
        isActive: i <= activeUpTo,
      }),
  );
}

/**
 * Styles are passed as arrays of objects; flattening gives the one object that finally applies.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('CustomStepperWidget', () => {
  it.each([
    [1, 1, 0],
    [2, 2, 1],
    [6, 6, 5],
  ])('with %i steps draws %i circles and %i bars', (n, circles, bars) => {
    renderThemed(
      <CustomStepperWidget steps={steps(n)} currentStep={0} type={CustomStepperType.horizontal} />,
    );
    // The anchored pattern with a single digit matches indices 0 to 9, enough for the six steps
    // used here.
    expect(screen.getAllByTestId(/^stepper-circle-\d$/)).toHaveLength(circles);
    expect(screen.queryAllByTestId(/^stepper-bar-\d$/)).toHaveLength(bars);
    // No bar after the last circle.
    expect(screen.queryByTestId(`stepper-bar-${n - 1}`)).toBeNull();
  });

  it('gives the current title exactly 10 and shows only the current content', () => {
    renderThemed(
      <CustomStepperWidget steps={steps(3)} currentStep={1} type={CustomStepperType.horizontal} />,
    );
    // The 68-high title must not stretch the header: the height stays 10 and the rest is cut off.
    expect(flat('stepper-title')).toMatchObject({ height: 10, overflow: 'hidden' });
    expect(screen.getByTestId('title-1')).toBeTruthy();
    // The `queryBy` form returns null for an absent element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('title-0')).toBeNull();
    expect(screen.getByText('content 1')).toBeTruthy();
    expect(screen.queryByText('content 0')).toBeNull();
    expect(screen.queryByText('content 2')).toBeNull();
  });

  it('draws circles 34 wide with 7 above and below, numbered from 1, in cells 72 high, bars 4 thick', () => {
    renderThemed(
      <CustomStepperWidget steps={steps(2)} currentStep={0} type={CustomStepperType.horizontal} />,
    );
    expect(flat('stepper-circle-0')).toMatchObject({
      width: 34,
      height: 34,
      marginVertical: 7,
      borderWidth: 1,
      borderColor: C.primary,
    });
    expect(flat('stepper-bar-0')).toMatchObject({ height: 4, flex: 1, backgroundColor: C.primary });
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    const cell = screen.getByTestId('stepper-cell-0');
    expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ height: 72 });
  });

  it.each([
    [true, false, C.onPrimary],
    [false, false, C.onBackground],
    [true, true, 'rgba(0,0,0,0.87)'],
    [false, true, C.onBackground],
  ])('number colour: active %p, dark %p gives %s', (active, dark, colour) => {
    // The dark flag matters only for an active step; an inactive number keeps the on-background
    // colour in both themes.
    expect(stepNumberColor(active, dark, C)).toBe(colour);
  });

  it('marks the steps reached as filled', () => {
    renderThemed(
      <CustomStepperWidget steps={steps(3, 1)} currentStep={1} type={CustomStepperType.horizontal} />,
    );
    // This prop follows the step's `isActive`. With steps 0 and 1 active and step 1 current, both
    // report true.
    const selected = [0, 1, 2].map(
      (i) => screen.getByTestId(`stepper-circle-${i}`).props['aria-selected'],
    );
    expect(selected).toEqual([true, true, false]);
  });

  it.each([
    ['the registration: steps reached filled', 1, [0, 1], 1],
    ['the profile update: every step filled', 4, [0, 1, 2, 3, 4], 2],
  ])('marks the current step apart, %s', (_, last, filled, current) => {
    // `last` is the highest active index: 1 fills circles 0 and 1, 4 fills all five.
    const list = steps(5, last);
    renderThemed(<CustomStepperWidget steps={list} currentStep={current} type={CustomStepperType.horizontal} />);
    const look = [0, 1, 2, 3, 4].map((i) => {
      const on = screen.getByTestId(`stepper-circle-${i}`).props['aria-selected'] === true;
      // The ring element is rendered for the current step alone, so its presence is enough to
      // identify that step.
      const here = screen.queryByTestId(`stepper-current-${i}`) !== null;
      return here ? 'current' : on ? 'filled' : 'open';
    });
    // Current wins over filled. In the first row this gives filled, current, open, open, open; in
    // the second, filled, filled, current, filled, filled.
    expect(look).toEqual([0, 1, 2, 3, 4].map((i) => (i === current ? 'current' : filled.includes(i) ? 'filled' : 'open')));
    // Unlike the circle, the cell reports selection by `currentStep`, not by `isActive`.
    expect(screen.getByTestId(`stepper-cell-${current}`).props.accessibilityState).toEqual({ selected: true });
  });

  it('creates the content afresh when the step changes and back; a tap on a circle changes no step', () => {
    let made = 0;
    function Counter({ label }: { label: string }) {
      // The initialiser runs once per mounted instance, so the number tells a fresh instance from
      // one that was merely rendered again.
      const [n] = useState(() => ++made);
      const [taps, setTaps] = useState(0);
      return (
        <Pressable testID="counter" onPress={() => setTaps(taps + 1)}>
          <Text>{`${label} #${n} taps ${taps}`}</Text>
        </Pressable>
      );
    }
    function Wizard() {
      const [current, setCurrent] = useState(0);
      // The step objects are rebuilt on each render of the wizard, yet the counter keeps its taps
      // while the step stays the same: what decides is the content's key, not the identity of the
      // step.
      const list = [0, 1].map((i) => new CustomStep({ title: null, content: <Counter label={`s${i}`} /> }));
      return (
        <View>
          <Pressable testID="go" onPress={() => setCurrent(current === 0 ? 1 : 0)} />
          <CustomStepperWidget steps={list} currentStep={current} type={CustomStepperType.horizontal} />
        </View>
      );
    }
    renderThemed(<Wizard />);
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('s0 #1 taps 1')).toBeTruthy();
    // The cell's press handler does nothing, so neither the step nor the counter's state may
    // change.
    fireEvent.press(screen.getByTestId('stepper-cell-1'));
    expect(screen.getByText('s0 #1 taps 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go'));
    // Both steps use the same component in the same place; without a key per step React would keep
    // the instance and its tap count.
    expect(screen.getByText('s1 #2 taps 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go'));
    // Step 0 again: a new instance, its taps gone.
    expect(screen.getByText('s0 #3 taps 0')).toBeTruthy();
  });
});
