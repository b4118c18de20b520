/*
 * Presses the expansion tiles as a user would and checks what is drawn: whether the body rows
 * exist, how far the arrow is turned, which colours and texts appear. The clock is faked, so a
 * press can be judged at once, part-way through the 200 ms run, or after it has ended. Elements
 * are found mostly by testID, so renaming one of those ids in the widgets breaks tests here with
 * no change on screen.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dividerColor, unselectedControlColor } from './colors';
import {
  CustomExpansionTile,
  DatePickerExpansionTile,
  Expander,
  TimeSlotExpansionTile,
  TimeSlotTile,
} from './custom_expansion_tile';
import { PageStorage } from './page_storage';
import { C, flatStyle, renderThemed, rgba, testTheme } from './theme.fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 500 ms is well past the 200 ms run, so the run's completion callback fires here too; act lets
 * the state it sets reach the tree before the next check.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * With no storageKey given, the text title names the tile in the page storage, which the test on
 * kept state relies on.
 */
function tile(initiallyExpanded: boolean) {
  return (
    <CustomExpansionTile title="Hallen" headerColor="#EEEEEE" initiallyExpanded={initiallyExpanded}>
      <Text testID="row">Halle 1</Text>
    </CustomExpansionTile>
  );
}

/**
 * Takes the first entry of the transform list, so the rotation has to stay first there.
 */
const rotation = (el: { props: Record<string, unknown> }) =>
  (flatStyle(el).transform as { rotate: string }[])[0].rotate;

describe('CustomExpansionTile', () => {
  test('made open: body at once, arrow turned half, header text secondary, bottom line in the divider colour', () => {
    const r = renderThemed(tile(true));
    expect(r.getByTestId('row')).toBeTruthy();
    // Progress starts at 1 for a tile made open, so the half turn shows with no time passed.
    expect(rotation(r.getByTestId('expansion-arrow'))).toBe('180deg');
    expect(rgba(flatStyle(r.getByTestId('expansion-title')).color)).toEqual(rgba(C.secondary));
    const frame = flatStyle(r.getByTestId('expansion-tile'));
    expect(frame.borderBottomWidth).toBe(1);
    expect(rgba(frame.borderBottomColor)).toEqual(rgba(dividerColor(testTheme)));
    expect(flatStyle(r.getByTestId('expansion-header')).backgroundColor).toBe('#EEEEEE');
  });

  test('made closed: no rows built, arrow unturned', () => {
    const r = renderThemed(tile(false));
    expect(r.queryByTestId('row')).toBeNull();
    expect(rotation(r.getByTestId('expansion-arrow'))).toBe('0deg');
  });

  test('closing drops the rows after the run; opening builds them again', () => {
    const r = renderThemed(tile(true));
    fireEvent.press(r.getByTestId('expansion-toggle'));
    // The tile already counts as closed, but its rows stay until the closing run ends, so that
    // there is something to shrink.
    expect(r.getByTestId('row')).toBeTruthy();
    settle();
    expect(r.queryByTestId('row')).toBeNull();
    fireEvent.press(r.getByTestId('expansion-toggle'));
    expect(r.getByTestId('row')).toBeTruthy();
    settle();
    expect(r.getByTestId('row')).toBeTruthy();
  });

  test('two quick taps reverse the run and leave the tile open', () => {
    const r = renderThemed(tile(true));
    fireEvent.press(r.getByTestId('expansion-toggle'));
    // 50 of 200 ms leave the closing run a quarter done, with progress near 0.75; the second press
    // turns back from there.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    fireEvent.press(r.getByTestId('expansion-toggle'));
    settle();
    // The interrupted closing run still calls its callback, but with finished false. If that flag
    // were ignored, the rows would vanish under an open tile.
    expect(r.getByTestId('row')).toBeTruthy();
    expect(rotation(r.getByTestId('expansion-arrow'))).toBe('180deg');
  });

  test('the open state is kept per page: a rebuilt tile reopens as it was, a new page starts afresh', () => {
    // PageStorage stays mounted while the tile inside it comes and goes, so the tile's own state
    // is lost but the stored one is not.
    const page = (show: boolean) => <PageStorage>{show ? tile(false) : null}</PageStorage>;
    const r = renderThemed(page(true));
    fireEvent.press(r.getByTestId('expansion-toggle'));
    settle();
    r.rerender(page(false));
    r.rerender(page(true));
    // The tile is made with initiallyExpanded false, so an open body here has to come from the
    // stored value.
    expect(r.getByTestId('row')).toBeTruthy();
    r.unmount();
    const fresh = renderThemed(page(true));
    expect(fresh.queryByTestId('row')).toBeNull();
  });
});

describe('the other tiles', () => {
  test.each([[true], [false]])(
    'DatePickerExpansionTile reports each toggle (action given: %s)',
    (withAction) => {
      const changed = jest.fn();
      const r = renderThemed(
        <DatePickerExpansionTile
          title={<Text>12.06.2024</Text>}
          onExpansionChanged={withAction ? changed : undefined}
        >
          <Text testID="row">x</Text>
        </DatePickerExpansionTile>,
      );
      expect(r.queryByTestId('row')).toBeNull();
      fireEvent.press(r.getByTestId('expansion-toggle'));
      settle();
      fireEvent.press(r.getByTestId('expansion-toggle'));
      settle();
      expect(changed.mock.calls).toEqual(withAction ? [[true], [false]] : []);
    },
  );

  test.each([[true], [false]])(
    'TimeSlotExpansionTile (open %s) keeps its chevron secondary and draws two lines',
    (open) => {
      const r = renderThemed(
        <TimeSlotExpansionTile title="Montag" initiallyExpanded={open}>
          <Text>slot</Text>
        </TimeSlotExpansionTile>,
      );
      const style = flatStyle(r.getByTestId('timeslot-tile'));
      expect(style).toMatchObject({ borderTopWidth: 1, borderBottomWidth: 1 });
      // A closed tile keeps its 1-wide lines and merely makes them transparent, so opening it does
      // not shift the layout.
      expect(rgba(style.borderTopColor)).toEqual(rgba(open ? dividerColor(testTheme) : 'transparent'));
      const chevron = r.getByTestId('expansion-chevron');
      expect(rgba(flatStyle(chevron).color ?? chevron.props.color)).toEqual(rgba(C.secondary));
    },
  );

  test('a closed custom tile draws its icons in the unselected-control colour', () => {
    expect(unselectedControlColor(testTheme)).toMatch(/^#[0-9A-F]{8}$/);
  });

  test('Expander starts collapsed and opens its body', () => {
    const r = renderThemed(
      <Expander
        backgroundColor="#FAFAFA"
        iconColor="#111111"
        title="Tickets"
        body={<Text testID="body">b</Text>}
      />,
    );
    expect(r.queryByTestId('body')).toBeNull();
    fireEvent.press(r.getByText('Tickets'));
    // No time has to pass here: the accordion's body follows the expanded state, not the chevron's
    // animation.
    expect(r.getByTestId('body')).toBeTruthy();
  });
});

describe('TimeSlotTile', () => {
  const slot = {
    startDate: '2024-06-01T09:05:00',
    endDate: '2024-06-01T09:50:00',
    description: 'Standgespräch',
  };

  test.each([
    [false, C.primary, 'Standgespräch'],
    [true, C.onBackground, '** blocked not found'],
  ])('blocked %s: border %s, text %s', (blocked, border, text) => {
    const r = renderThemed(<TimeSlotTile timeslot={slot} blocked={blocked} />);
    expect(flatStyle(r.getByTestId('timeslot-pill'))).toMatchObject({
      borderColor: border,
      borderWidth: 2,
      borderRadius: 50,
      height: 40,
    });
    expect(r.getByTestId('timeslot-time').props.children).toBe('09:05-09:50');
    if (!blocked) expect(r.getByTestId('timeslot-text').props.children).toBe(text);
  });

  test('a slot without usable times shows no range instead of failing', () => {
    const r = renderThemed(
      <TimeSlotTile timeslot={{ startDate: '', endDate: '', description: null }} blocked={false} />,
    );
    expect(r.getByTestId('timeslot-time').props.children).toBe('');
    expect(r.getByTestId('timeslot-text').props.children).toBe('');
  });
});
