import { inOrder, LatestRun, runInSlices } from './slices';

/** Steps that each take one call, the calls noted. */
function counted(calls: string[], name: string, steps: number) {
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
    while (calls.length === 0) await idle();
    run.cancel();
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
    expect(calls).toEqual(['a0', 'a1', 'a done', 'b0', 'b done']);
  });

  it('keeps one run at a time: starting again cancels what is left of the one before', async () => {
    const calls: string[] = [];
    const latest = new LatestRun();
    latest.start(counted(calls, 'a', 3), { sliceMs: 0 });
    expect(latest.pending).toBe(true);
    latest.start(counted(calls, 'b', 2), { sliceMs: 0 });
    while (latest.pending) await idle();
    expect(calls).toEqual(['a0', 'b0', 'b1']);
    latest.start(counted(calls, 'c', 2), { sliceMs: 0 });
    latest.cancel();
    for (let i = 0; i < 5; i++) await idle();
    expect([latest.pending, calls.slice(3)]).toEqual([false, ['c0']]);
  });
});
