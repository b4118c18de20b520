import type { Browser } from './types';

export interface BrowserCall {
  kind: 'canOpen' | 'openExternal' | 'openInApp';
  url: string;
}

/** Records every request; `openable` decides the can-open answers, `failOpen` makes opening reject. */
export class FakeBrowser implements Browser {
  readonly calls: BrowserCall[] = [];
  openable: (url: string) => boolean = () => true;
  failOpen = false;

  async canOpen(url: string) {
    this.calls.push({ kind: 'canOpen', url });
    return this.openable(url);
  }
  async openExternal(url: string) {
    this.calls.push({ kind: 'openExternal', url });
    if (this.failOpen) throw new Error('no activity found');
  }
  async openInApp(url: string) {
    this.calls.push({ kind: 'openInApp', url });
    if (this.failOpen) throw new Error('no browser');
  }

  /** The addresses that were opened, with the way they were opened. */
  opened(): BrowserCall[] {
    return this.calls.filter((c) => c.kind !== 'canOpen');
  }
}
