import { Store } from '#/sdk/core/store';

/** The active booth: the booth info key the hall plan marks, or none. */
export class BoothProvider extends Store {
  activeBooth: string | null = null;

  setActiveBooth(booth: string): void {
    this.activeBooth = booth;
    this.notify();
  }

  delActiveBooth(): void {
    this.activeBooth = null;
    this.notify();
  }
}
