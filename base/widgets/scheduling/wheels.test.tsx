/*
 * Renders DateTimeWheel under sessions of different languages and checks which columns and hour
 * labels appear, and what turning a column reports.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '#/base/widgets/theme.fixture';
import { testSession } from '#/sdk/core/fair_session.fixture';

import { DateTimeWheel } from './wheels';

const earliest = new Date(2027, 2, 10, 11, 0);

function show(language: string, onChanged = jest.fn()) {
  renderThemed(<DateTimeWheel value={earliest} earliest={earliest} onChanged={onChanged} />, [
    testSession(language),
  ]);
  // Looks inside one column only, since a label such as "12" can stand in the hour and the minute
  // column alike.
  const has = (wheel: string, label: string) => within(screen.getByTestId(wheel)).queryByText(label) !== null;
  return { onChanged, has };
}

describe('the date-and-time wheel follows the clock of the language', () => {
  // "1" is missing on 24 hours because those labels are padded to "01"; text is matched whole, so
  // "13" does not count as "1".
  test.each([
    ['de_DE', ['00', '13', '23'], ['1'], false],
    ['en_US', ['1', '12'], ['00', '13'], true],
  ])('%s: the hours %j and not %j, a day-half column: %s', (language, shown, absent, half) => {
    const { has } = show(language);
    for (const h of shown) expect(has('wheel-hour', h)).toBe(true);
    for (const h of absent) expect(has('wheel-hour', h)).toBe(false);
    expect(screen.queryByTestId('wheel-half') !== null).toBe(half);
  });

  test('on 24 hours an afternoon hour is turned to directly', () => {
    const { onChanged } = show('de_DE');
    // Calls the column's onValueChanged with the part of the event it reads, item.value. Day and
    // minute stay as shown, so 11:00 becomes 15:00.
    fireEvent(screen.getByTestId('wheel-hour'), 'valueChanged', { item: { value: 15 } });
    expect(onChanged).toHaveBeenCalledWith(new Date(2027, 2, 10, 15, 0));
  });
});
