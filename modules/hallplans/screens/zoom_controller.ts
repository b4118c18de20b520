import type { Point } from '#/base/models/hall/hall_values';

import {
  clampPosition,
  clampScale,
  INITIAL_SCALE,
  nextScaleState,
  scaleOf,
  type ScaleState,
  type Size,
  type ViewState,
} from './hall_map_rows';

type Listener = (state: ViewState) => void;

export interface TouchHandlers {
  /** A pointer went down, also at the start of a pan or a pinch. */
  onPointerDown?: (p: Point) => void;
  onTap?: (p: Point) => void;
}

/**
 * Position (the map centre's offset from the view centre, logical pixels) and scale of a zoomable view.
 * Every change is clamped, drawn through `onApply` and reported to the listeners.
 */
export class ZoomController {
  private current: ViewState = { x: 0, y: 0, scale: INITIAL_SCALE };
  private listeners = new Set<Listener>();
  private map: Size = { width: 0, height: 0 };
  private view: Size = { width: 0, height: 0 };
  private disposed = false;
  scaleState: ScaleState = 'initial';
  private draw: (state: ViewState) => void = () => {};
  private handlers: TouchHandlers = {};

  /** The view draws every state through this. */
  attach(draw: (state: ViewState) => void): void {
    this.draw = draw;
  }

  /** Who hears pointer-downs and single taps (view coordinates). */
  setHandlers(handlers: TouchHandlers): void {
    this.handlers = handlers;
  }

  pointerDown(p: Point): void {
    if (!this.disposed) this.handlers.onPointerDown?.(p);
  }

  tap(p: Point): void {
    if (!this.disposed) this.handlers.onTap?.(p);
  }

  get state(): ViewState {
    return this.current;
  }

  setSizes(map: Size, view: Size): void {
    this.map = map;
    this.view = view;
    this.set(this.current);
  }

  set(next: ViewState): void {
    if (this.disposed) return;
    const scaled = { ...next, scale: clampScale(next.scale) };
    this.current = this.view.width > 0 ? clampPosition(scaled, this.map, this.view) : scaled;
    this.draw(this.current);
    for (const l of [...this.listeners]) l(this.current);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves evenly in time to the target; each frame sets the view. Another animation may run alongside. */
  animateTo(target: ViewState, durationMs: number): Promise<void> {
    const from = this.current;
    const start = Date.now();
    return new Promise((resolve) => {
      const frame = () => {
        if (this.disposed) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        this.set({
          x: from.x + (target.x - from.x) * t,
          y: from.y + (target.y - from.y) * t,
          scale: from.scale + (target.scale - from.scale) * t,
        });
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
  }

  /** The next double-tap scale, about the view centre. */
  doubleTap(): Promise<void> {
    this.scaleState = nextScaleState(this.scaleState);
    const scale = scaleOf(this.scaleState, this.map, this.view);
    const f = scale / this.current.scale;
    return this.animateTo({ x: this.current.x * f, y: this.current.y * f, scale }, 200);
  }

  /** Scales about a focal point of the view (pinch), keeping the map point under it in place. */
  zoomAbout(from: ViewState, factor: number, focal: { x: number; y: number }): void {
    const scale = clampScale(from.scale * factor);
    const f = scale / from.scale;
    const fx = focal.x - this.view.width / 2;
    const fy = focal.y - this.view.height / 2;
    this.set({ x: fx - (fx - from.x) * f, y: fy - (fy - from.y) * f, scale });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
