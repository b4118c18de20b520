/** One element of the fair-list asset "lib/fair_config.json". */
export class FairEntry {
  constructor(
    public propjektId: string | null = null,
    public matomoId: number | null = null,
  ) {}

  static fromJson(json: unknown): FairEntry {
    // `typeof` gives 'object' for null and for arrays too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('FairEntry: expected an object');
    }
    const map = json as Record<string, unknown>;
    // Makes an absent key the same as an explicit null; an empty text is kept.
    const propjektId = map.propjektId ?? null;
    if (propjektId !== null && typeof propjektId !== 'string') {
      throw new TypeError('FairEntry.propjektId: expected text or null');
    }
    const matomoId = map.matomoId ?? null;
    // 7 and 7.0 pass; 7.5 and the text "7" throw.
    if (matomoId !== null && (typeof matomoId !== 'number' || !Number.isInteger(matomoId))) {
      throw new TypeError('FairEntry.matomoId: expected a whole number or null');
    }
    return new FairEntry(propjektId, matomoId);
  }
}
