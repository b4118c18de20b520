/*
 * Checks the box and its tile through simulated presses and repeated renders. The owner holds the
 * value and the components only ask for the opposite one, so requests are read from the mock's
 * calls and the shown state from the accessibility props. The animation is judged by the calls of
 * `withTiming`, not by waiting for frames.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import * as Reanimated from 'react-native-reanimated';

import { renderThemed } from '#/base/widgets/theme.fixture';

import { CustomCheckbox, CustomCheckboxTile } from './custom_checkbox';

describe('CustomCheckboxTile', () => {
  it.each([
    [false, 'checkbox-tile', true],
    [true, 'checkbox-tile', false],
    [false, 'custom-checkbox', true],
    [true, 'custom-checkbox', false],
  ])('value %p, a tap on %s asks once for %p', (value, target, asked) => {
    const onChanged = jest.fn();
    renderThemed(<CustomCheckboxTile value={value} onChanged={onChanged} title="createVideoLink" />);
    fireEvent.press(screen.getByTestId(target));
    // Comparing the whole call list also rules out a second request: the box sits inside the tile
    // and both have a press handler.
    expect(onChanged.mock.calls).toEqual([[asked]]);
  });

  it('stays as it was when the owner keeps the value, and reports the state', () => {
    const onChanged = jest.fn();
    renderThemed(<CustomCheckboxTile value={false} onChanged={onChanged} title="x" />);
    fireEvent.press(screen.getByText('x'));
    expect(screen.getByTestId('custom-checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows the title in at most four lines', () => {
    renderThemed(<CustomCheckboxTile value onChanged={() => {}} title="a long label" />);
    expect(screen.getByText('a long label').props.numberOfLines).toBe(4);
    expect(screen.getByTestId('custom-checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('CustomCheckbox animation', () => {
  it('runs 200 ms to the new value only when the value changes', () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const view = renderThemed(<CustomCheckbox value={false} onChanged={() => {}} />);
    view.rerender(<CustomCheckbox value={false} onChanged={() => {}} />);
    // Neither the first render nor a new `onChanged` function may start a timing; the value itself
    // has to differ.
    expect(timing).not.toHaveBeenCalled();
    view.rerender(<CustomCheckbox value onChanged={() => {}} />);
    expect(timing.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual([[1, 200]]);
    view.rerender(<CustomCheckbox value={false} onChanged={() => {}} />);
    // The spy keeps earlier calls, so the list holds the 1 from switching on, then the 0 from
    // switching off.
    expect(timing.mock.calls.map(([to]) => to)).toEqual([1, 0]);
    timing.mockRestore();
  });
});
