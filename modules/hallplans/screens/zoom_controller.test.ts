/*
 * Drives the zoom controller without a view: states go in through its methods, and the tests read
 * its state, the drawn states and the reported ones. The expected positions follow from the two
 * sizes below, because the controller clamps against them. Timers are faked, so animations advance
 * only when a test moves the clock.
 */
import { ZoomController } from './zoom_controller';

// A 400 × 200 map in a 400 × 600 view.
const map = { width: 400, height: 200 };
const view = { width: 400, height: 600 };

/**
 * The draw callback is attached before the sizes are set, and setting sizes draws at once. So the
 * drawn list already holds one state when a test begins.
 */
function controller() {
  const c = new ZoomController();
  const drawn: { x: number; y: number; scale: number }[] = [];
  c.attach((s) => drawn.push(s));
  c.setSizes(map, view);
  return { c, drawn };
}

/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
 */
const round = (s: { x: number; y: number; scale: number }) => ({
  x: Math.round(s.x) + 0,
  y: Math.round(s.y) + 0,
  scale: Math.round(s.scale * 100) / 100,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('starts centred at 1.3; scales stay within 0.6 and 5.0; every change is drawn and reported', () => {
  const { c, drawn } = controller();
  const reported: number[] = [];
  // Subscribed after the sizes were set, so the first draw is not among the reports.
  c.subscribe((s) => reported.push(s.scale));
  expect(c.state).toEqual({ x: 0, y: 0, scale: 1.3 });
  c.set({ x: 0, y: 0, scale: 9 });
  c.set({ x: 0, y: 0, scale: 0.1 });
  expect(reported).toEqual([5, 0.6]);
  expect(drawn.at(-1)).toEqual({ x: 0, y: 0, scale: 0.6 });
});

test('an animation moves evenly in time over 500 ms and ends on the clamped target', async () => {
  const { c } = controller();
  // At scale 4 the map is 1600 wide in a view of 400, which leaves (1600 − 400) / 2 = 600 of
  // travel each way; the target of -640 therefore ends at -600.
  const done = c.animateTo({ x: -640, y: 0, scale: 4 }, 500);
  jest.advanceTimersByTime(250);
  const half = round(c.state);
  // Exactly halfway the scale is 1.3 + 2.7 × 0.5 = 2.65; the bounds leave room for the time of the
  // last frame.
  expect(half.scale).toBeGreaterThan(2.4);
  expect(half.scale).toBeLessThan(2.9);
  jest.advanceTimersByTime(300);
  await done;
  expect(round(c.state)).toEqual({ x: -600, y: 0, scale: 4 });
});

test('double taps step through 1.3 → covering the view → 1 → 1.3', async () => {
  const { c } = controller();
  const scales: number[] = [];
  for (let i = 0; i < 3; i++) {
    const done = c.doubleTap();
    // A double tap animates for 200 ms, so 300 ms carries it past its last frame.
    jest.advanceTimersByTime(300);
    await done;
    scales.push(round(c.state).scale);
  }
  // Covering needs the larger of 400 / 400 and 600 / 200, hence 3.
  expect(scales).toEqual([3, 1, 1.3]);
});

test('a pinch keeps the map point under the fingers in place', () => {
  const { c } = controller();
  c.set({ x: 0, y: 0, scale: 2 });
  c.zoomAbout(c.state, 2, { x: 300, y: 300 });
  // The point 100 right of the centre stays there: x' = 100 − (100 − 0) × 2.
  expect(round(c.state)).toEqual({ x: -100, y: 0, scale: 4 });
});

test('after dispose nothing is drawn or reported', () => {
  const { c, drawn } = controller();
  const reported: number[] = [];
  c.subscribe((s) => reported.push(s.scale));
  c.dispose();
  c.set({ x: 0, y: 0, scale: 2 });
  expect(reported).toEqual([]);
  // The single entry is the draw made by setSizes before the disposal.
  expect(drawn).toHaveLength(1);
});
