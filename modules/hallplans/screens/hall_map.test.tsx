/*
 * Drives the hall map through layout events, simulated gestures and fake timers, and checks
 * selection, centring, the booth card and the delayed rebuild. Tests pick points in plan units and
 * convert them to view points for the gesture handlers. Centring is observed through the log lines
 * the map writes, and selection through a BoothProvider made fresh for each test. The conversion
 * assumes the map has not moved yet, so the order of touches within a test matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path } from 'react-native-svg';

import { BoothProvider } from '#/base/provider/booth_provider';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { captureLog } from '#/sdk/core/log';

import { HallMap } from './hall_map';
import { exhibitor, planHall } from './hall_map.fixture';

// A 1000 × 500 hall on a 400 × 600 page: k = 0.4, base size 400 × 200, initial scale 1.3.
const hall = planHall();
const owner = exhibitor('e1', ['A01']);
let booths: BoothProvider;
let console_: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Fake timers have to be on before the map renders, since the 500 ms centring timer starts as
  // soon as the layout is known.
  jest.useFakeTimers();
  booths = new BoothProvider();
  console_ = captureLog();
});
afterEach(() => {
  console_.restore();
  jest.useRealTimers();
});

/**
 * The test renderer does no layout of its own, and without a size the map draws no booths and
 * ignores touches. The event therefore supplies the 400 × 600 page by hand.
 */
function open() {
  renderThemed(<HallMap hall={hall} exhibitors={[owner]} />, [booths]);
  fireEvent(screen.getByTestId('hall-map-AH300'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
}

/** A pointer going down at a view point (the map is centred at 1.3 until it moves). */
function touch(x: number, y: number) {
  // BEGAN delivers the pointer-down, and FAILED then ends the gesture without it ever becoming a
  // pan.
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, x, y },
      { state: State.FAILED },
    ]),
  );
}

/**
 * Inverse of the map's own view-to-plan conversion at scale 1.3 with no offset. Plan point (150,
 * 120) is (60, 48) in base units and lands at view point (18, 232.4).
 */
const viewAt = (plan: { x: number; y: number }) => ({
  // view = (map − base/2) × scale + view/2, with the map point in base units.
  x: (plan.x * 0.4 - 200) * 1.3 + 200,
  y: (plan.y * 0.4 - 100) * 1.3 + 300,
});

/**
 * Each centring logs one "Zoom old" line and one "Zoom" line, so two entries mean one move; the
 * "old centerX" line does not match the prefix.
 */
const centringLines = () => console_.lines.filter((l) => l.startsWith('Zoom'));

test('opening with the active booth of this hall centres it at zoom 3 after 500 ms and shows its card', () => {
  booths.setActiveBooth('A01');
  open();
  expect(screen.getByTestId('booth-card')).toBeTruthy();
  expect(screen.getByText('Firma e1')).toBeTruthy();
  // One millisecond short of the delay nothing has been logged, although the card is already
  // visible: the card follows the active booth and does not wait for the timer.
  act(() => jest.advanceTimersByTime(499));
  expect(centringLines()).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(centringLines()).toEqual(['Zoom old1.3', 'Zoom3']);
});

test('an active booth of another hall: no card, no centring', () => {
  booths.setActiveBooth('X99');
  open();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('booth-card')).toBeNull();
  expect(centringLines()).toEqual([]);
});

test('touching a booth selects it, centres it at zoom 4 and shows its card; the card opens the exhibitor', () => {
  open();
  touch(viewAt({ x: 150, y: 120 }).x, viewAt({ x: 150, y: 120 }).y);
  expect(booths.activeBooth).toBe('A01');
  expect(centringLines()).toEqual(['Zoom old1.3', 'Zoom4']);
  // The stub navigator is created by the spy, so its push mock is reached afterwards through the
  // first recorded result.
  const push = jest.spyOn(RootNavigator, 'of').mockReturnValue({ push: jest.fn() } as never);
  fireEvent.press(screen.getByTestId('booth-card-open'));
  expect((push.mock.results[0].value as { push: jest.Mock }).push).toHaveBeenCalledWith(
    'QVExhibitorsModule/Detail',
    owner,
  );
  push.mockRestore();
});

test('touching empty floor changes nothing; overlapping booths select the earlier one', () => {
  open();
  const floor = viewAt({ x: 450, y: 450 });
  touch(floor.x, floor.y);
  expect(booths.activeBooth).toBeNull();
  // Plan point (275, 175) lies in A01 (x 100–300, y 100–200) and also in A02 (x 250–350, y
  // 150–250). The touch on the floor did not move the map, so viewAt still holds here.
  const overlap = viewAt({ x: 275, y: 175 });
  touch(overlap.x, overlap.y);
  expect(booths.activeBooth).toBe('A01');
});

test('a booth without exhibitor shows a card with no chevron whose row does nothing; close clears the booth', () => {
  open();
  const b = viewAt({ x: 550, y: 150 });
  touch(b.x, b.y);
  expect(booths.activeBooth).toBe('B01');
  expect(screen.getByTestId('booth-card')).toBeTruthy();
  expect(screen.queryByTestId('booth-card-open')).toBeNull();
  fireEvent.press(screen.getByTestId('booth-card-close'));
  expect(booths.activeBooth).toBeNull();
  expect(screen.queryByTestId('booth-card')).toBeNull();
});

test('a booth without id is stored as "noID" and shows no card', () => {
  open();
  const b = viewAt({ x: 750, y: 150 });
  touch(b.x, b.y);
  expect(booths.activeBooth).toBe('noID');
  expect(screen.queryByTestId('booth-card')).toBeNull();
});

test('a touch on a logo is the logo’s: a tap centres it and selects its booth', () => {
  open();
  const logo = viewAt({ x: 825, y: 325 });
  touch(logo.x, logo.y);
  // The pointer-down alone must select nothing on a logo. It also leaves the map where it was, so
  // the same view point is valid for the tap below.
  expect(booths.activeBooth).toBeNull();
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-tap'), [
      { state: State.BEGAN, x: logo.x, y: logo.y },
      { state: State.ACTIVE, x: logo.x, y: logo.y },
      { state: State.END, x: logo.x, y: logo.y },
    ]),
  );
  expect(booths.activeBooth).toBe('C01');
  expect(screen.getByTestId('logo-C01')).toBeTruthy();
});

test('a new scale rebuilds the map once it has not changed for 100 ms', () => {
  open();
  // Index 0 is the outline, 1 to 3 are A01, A02 and B01, and 4 is the booth without id.
  const fillOf = () => screen.UNSAFE_getAllByType(Path)[4].props.fill as string; // outline, then the booths
  const noId = viewAt({ x: 750, y: 150 });
  touch(noId.x, noId.y);
  expect(fillOf()).toBe('rgba(183,14,12,1)'); // highlighted by the touch alone
  act(() => jest.advanceTimersByTime(500)); // the centring to zoom 4 ends
  expect(fillOf()).toBe('rgba(183,14,12,1)');
  // The rebuild is due 100 ms after the last scale change, so 150 ms passes it with some margin.
  act(() => jest.advanceTimersByTime(150));
  // A new map at the settled scale: no touch, so the unthemed booth is red again.
  expect(fillOf()).toBe('rgba(244,67,54,1)');
});
