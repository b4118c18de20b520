/*
 * Checks the carousel's clock, its wrap-around and its taps under fake timers, reading the shown
 * position from the accessibility value instead of from pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AD_INTERVAL_MS, AdCarousel } from './ad_carousel';

// The image widget is replaced by nothing, so no picture is loaded and only paging and taps are
// tested.
jest.mock('#/base/widgets/backup_image', () => ({ BackupImage: () => null }));

const items = [
  { image: 'http://127.0.0.1:9/static/slide_1.jpg', exhibitorId: 'ex-1' },
  { image: 'http://127.0.0.1:9/static/slide_2.jpg', exhibitorId: 'ex-00002' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('advances by itself every 4 s, endlessly, and a tap hands over the item shown', () => {
  const onTap = jest.fn();
  render(<AdCarousel items={items} onTap={onTap} />);
  const now = () => screen.getByTestId('ad-carousel').props.accessibilityValue.now;
  expect(now()).toBe(0);
  // One millisecond short of the interval must still show the first item; the single millisecond
  // after it turns the page.
  act(() => jest.advanceTimersByTime(AD_INTERVAL_MS - 1));
  expect(now()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(now()).toBe(1);
  fireEvent.press(screen.getByTestId('ad-current'));
  expect(onTap).toHaveBeenLastCalledWith(items[1]);
  // With two items the step after position 1 comes back to 0.
  act(() => jest.advanceTimersByTime(AD_INTERVAL_MS));
  expect(now()).toBe(0);
});

it('one item stands still; none draws nothing', () => {
  const { rerender } = render(<AdCarousel items={items.slice(0, 1)} onTap={() => {}} />);
  act(() => jest.advanceTimersByTime(3 * AD_INTERVAL_MS));
  expect(screen.getByTestId('ad-carousel').props.accessibilityValue.now).toBe(0);
  rerender(<AdCarousel items={[]} onTap={() => {}} />);
  expect(screen.queryByTestId('ad-carousel')).toBeNull();
});
