/*
 * Checks the order and the timing of sliced work with step functions that write each call into an
 * array. Slices of 0 ms and polling through zero timers make the task boundaries visible, so a
 * test can see what ran at once and what ran later. The second group replaces the platform's
 * frames with ones drawn by hand, to set a frame against a task.
 */
import { inOrder, LatestRun, nextTaskOrFrame, runInSlices } from './slices';

/** Steps that each take one call, the calls noted. */
function counted(calls: string[], name: string, steps: number) {
  // Counts down to zero: with 3 steps the calls are noted as a0, a1, a2, and the third returns
  // true to end the run.
  let left = steps;
  return (deadline: number) => {
    calls.push(`${name}${steps - left}`);
    left--;
    expect(deadline).toBeGreaterThan(0);
    return left === 0;
  };
}

const idle = () => new Promise((r) => setTimeout(r, 0));

describe('work in slices', () => {
  it('runs its first slice at once, the rest in later tasks, then says it is done', async () => {
    const calls: string[] = [];
    let done = 0;
    // A slice of 0 ms does one step each.
    const run = runInSlices(counted(calls, 'a', 3), () => done++, { sliceMs: 0 });
    expect(calls).toEqual(['a0']);
    while (!run.done) await idle();
    expect(calls).toEqual(['a0', 'a1', 'a2']);
    expect(done).toBe(1);
  });

  it('waits for a task of its own when asked to, and stops when cancelled', async () => {
    const calls: string[] = [];
    let done = 0;
    const run = runInSlices(counted(calls, 'a', 3), () => done++, { sliceMs: 0, later: true });
    expect(calls).toEqual([]);
    // Polls because the first slice is queued as a task; once a0 is noted, the next slice is
    // already waiting when the cancel comes.
    while (calls.length === 0) await idle();
    run.cancel();
    // Several turns give the queued slice time to run; it sees the cancel and returns without
    // calling the steps.
    for (let i = 0; i < 5; i++) await idle();
    expect(calls).toEqual(['a0']);
    expect(done).toBe(0);
    expect(run.done).toBe(false);
  });

  it('goes through parts in order, each one finished before the next, telling as each finishes', async () => {
    const calls: string[] = [];
    const run = runInSlices(
      inOrder([
        { steps: counted(calls, 'a', 2), then: () => calls.push('a done') },
        { steps: counted(calls, 'b', 1), then: () => calls.push('b done') },
      ]),
      undefined,
      { sliceMs: 0 },
    );
    while (!run.done) await idle();
    // The second call finishes 'a', so its `then` runs in that same slice; the 0 ms deadline has
    // passed by then, which leaves 'b' to the next slice.
    expect(calls).toEqual(['a0', 'a1', 'a done', 'b0', 'b done']);
  });

  it('keeps one run at a time: starting again cancels what is left of the one before', async () => {
    const calls: string[] = [];
    const latest = new LatestRun();
    latest.start(counted(calls, 'a', 3), { sliceMs: 0 });
    expect(latest.pending).toBe(true);
    latest.start(counted(calls, 'b', 2), { sliceMs: 0 });
    while (latest.pending) await idle();
    // a0 ran inside `start`, before the second start cancelled the rest of 'a'.
    expect(calls).toEqual(['a0', 'b0', 'b1']);
    latest.start(counted(calls, 'c', 2), { sliceMs: 0 });
    latest.cancel();
    for (let i = 0; i < 5; i++) await idle();
    expect([latest.pending, calls.slice(3)]).toEqual([false, ['c0']]);
  });
});

describe('work a visitor waits for', () => {
  /** Frames that come only when `draw` is called. */
  function heldFrames() {
    const waiting = new Map<number, () => void>();
    let next = 1;
    return {
      frames: {
        request: (cb: () => void) => {
          waiting.set(next, cb);
          return next++;
        },
        cancel: (id: number) => waiting.delete(id),
      },
      draw: () => {
        // Copied and cleared before the calls, so a frame requested by a callback waits for the
        // next draw.
        const due = [...waiting.values()];
        waiting.clear();
        for (const cb of due) cb();
      },
      pending: () => waiting.size,
    };
  }

  it('runs once, in the next frame or the next task, whichever comes first', async () => {
    const calls: string[] = [];
    const held = heldFrames();
    nextTaskOrFrame(() => calls.push('in a frame'), held.frames);
    held.draw();
    expect(calls).toEqual(['in a frame']);
    // The queued task still fires after the frame, but finds the work done and does not repeat it.
    await idle();
    expect(calls).toEqual(['in a frame']);

    nextTaskOrFrame(() => calls.push('in a task'), held.frames);
    await idle();
    expect(calls).toEqual(['in a frame', 'in a task']);
    // The frame asked for is taken back.
    expect(held.pending()).toBe(0);
    held.draw();
    expect(calls).toHaveLength(2);
  });

  it('without frames, in the next task', async () => {
    const calls: string[] = [];
    // An explicit null is needed: leaving the argument out would look for the browser's frames.
    nextTaskOrFrame(() => calls.push('a'), null);
    expect(calls).toEqual([]);
    await idle();
    expect(calls).toEqual(['a']);
  });
});
