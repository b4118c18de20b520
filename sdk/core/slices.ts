/**
 * Long work cut into tasks of a few milliseconds each, so that a tap, a keystroke or a frame never waits
 * long behind it. Each slice is its own task: the page can draw and take input between two slices.
 */

/** The longest a slice should run; a frame is 16 ms, and input must still get its share of it. */
export const SLICE_MS = 8;

export const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

type Task = () => void;

/**
 * The next task: a message on the web (a timer there waits at least 4 ms once timers nest), a zero timer
 * elsewhere.
 */
function taskQueue(): (task: Task) => void {
  if (typeof window !== 'undefined' && typeof document !== 'undefined' && typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const queue: Task[] = [];
    channel.port1.onmessage = () => {
      const task = queue.shift();
      if (task) task();
    };
    return (task) => {
      queue.push(task);
      channel.port2.postMessage(null);
    };
  }
  return (task) => {
    setTimeout(task, 0);
  };
}

let post: ((task: Task) => void) | null = null;

/** Runs `task` in a task of its own, after whatever is queued. */
export function nextTask(task: Task): void {
  post ??= taskQueue();
  post(task);
}

/** A frame's callbacks, where the platform has them: requesting one and taking the request back. */
export interface Frames {
  request(callback: () => void): number;
  cancel(id: number): void;
}

/**
 * A browser holds tasks back after a keystroke until it has drawn a frame, and again after the key is let
 * go; frames it does not hold back. Native platforms do neither.
 */
function webFrames(): Frames | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  if (typeof requestAnimationFrame !== 'function') return null;
  return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) };
}

/** Runs `task` once: in the next task or in the next frame, whichever comes first. */
export function nextTaskOrFrame(task: Task, frames: Frames | null = webFrames()): void {
  if (frames === null) {
    nextTask(task);
    return;
  }
  let frame: number | null = null;
  const once = () => {
    if (frame === null) return;
    frame = null;
    task();
  };
  frame = frames.request(once);
  nextTask(() => {
    if (frame !== null) frames.cancel(frame);
    once();
  });
}

/** A piece of work done in steps: each call works until `deadline` and says whether all is done. */
export type Steps = (deadline: number) => boolean;

export interface SliceRun {
  /** Stops before the next slice; a slice that is running finishes its step. */
  cancel(): void;
  readonly cancelled: boolean;
  readonly done: boolean;
}

export interface SliceOptions {
  sliceMs?: number;
  later?: boolean;
  /** While true, the next slice takes the next frame when that comes before the next task. */
  awaited?: () => boolean;
}

/**
 * Works through `steps` in slices of at most `sliceMs`, the first one at once (in the caller's task) unless
 * `later` is set; `onDone` runs in the slice that finishes the work, never after a cancel.
 */
export function runInSlices(steps: Steps, onDone?: () => void, options: SliceOptions = {}): SliceRun {
  const sliceMs = options.sliceMs ?? SLICE_MS;
  const run = { cancelled: false, done: false, cancel: () => (run.cancelled = true) };
  const slice = () => {
    if (run.cancelled) return;
    if (steps(clock() + sliceMs)) {
      run.done = true;
      onDone?.();
    } else if (options.awaited?.()) nextTaskOrFrame(slice);
    else nextTask(slice);
  };
  if (options.later) nextTask(slice);
  else slice();
  return run;
}

/**
 * Runs several `steps` one after another in the same slices; each one's `then` runs as it finishes. After a
 * part marked `ownSlice` the slice ends, so that what its `then` handed on is drawn before the next part
 * takes any time.
 */
export function inOrder(parts: { steps: Steps; then?: () => void; ownSlice?: boolean }[]): Steps {
  let i = 0;
  return (deadline) => {
    while (i < parts.length) {
      if (!parts[i].steps(deadline)) return false;
      parts[i].then?.();
      const ends = parts[i].ownSlice === true;
      i++;
      if (i < parts.length && (ends || clock() >= deadline)) return false;
    }
    return true;
  };
}

/** One piece of sliced work at a time: starting one cancels what is left of the one before. */
export class LatestRun {
  private job: SliceRun | null = null;

  start(steps: Steps, options?: SliceOptions): void {
    this.cancel();
    this.job = runInSlices(steps, undefined, options);
  }

  /** True while the last work started is neither done nor cancelled. */
  get pending(): boolean {
    return this.job !== null && !this.job.done && !this.job.cancelled;
  }

  cancel(): void {
    this.job?.cancel();
    this.job = null;
  }
}

/** Resolves in a task of its own, after whatever is queued: `await` it between two slices of long work. */
export function aTaskLater(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve));
}
