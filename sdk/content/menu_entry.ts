/** One menu entry of a language; `screenId` is -1 when no screen carries it. */
export class MenuEntry {
  constructor(
    readonly displayName: string,
    readonly screenId: number,
    readonly icon: string,
  ) {}

  toJson(): { displayName: string; screenId: number; icon: string } {
    return { displayName: this.displayName, screenId: this.screenId, icon: this.icon };
  }
}
