import { FairData } from './fair_data';

export { FairData } from './fair_data';

/** A language code as the fair-data service gives it ("DE") paired with that language's catalogue. */
export class FairDataAll {
  constructor(
    readonly lang: string,
    readonly fairData: FairData,
  ) {}

  toJson(): Record<string, unknown> {
    return { lang: this.lang, fairData: this.fairData };
  }
}
