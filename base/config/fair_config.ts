/** The configured fair; the content of "fairconfig.json". */
export class FairConfig {
  matomoId: number;
  fairIdentifier: string | null;
  propjektId: string;
  name: string | null;
  web: string | null;
  defaultLang: string | null;
  /**
   * Null only when the object is built by hand without a list; fromJson turns an absent, null or
   * empty-text value into an empty list instead.
   */
  supportedApiLang: string[] | null;

  constructor(values: {
    matomoId: number;
    propjektId: string;
    fairIdentifier?: string | null;
    name?: string | null;
    web?: string | null;
    defaultLang?: string | null;
    supportedApiLang?: string[] | null;
  }) {
    this.matomoId = values.matomoId;
    this.fairIdentifier = values.fairIdentifier ?? null;
    this.propjektId = values.propjektId;
    this.name = values.name ?? null;
    this.web = values.web ?? null;
    this.defaultLang = values.defaultLang ?? null;
    this.supportedApiLang = values.supportedApiLang ?? null;
  }

  /**
   * Checks field by field and throws a TypeError naming the first bad field, so no half-read
   * object comes out. Keys it doesn't know are ignored.
   */
  static fromJson(json: unknown): FairConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('FairConfig: expected an object');
    }
    const map = json as Record<string, unknown>;
    const matomoId = map.matomoId;
    // Text such as "7" and a fraction such as 7.5 are refused, as are NaN and Infinity; nothing is
    // converted or rounded.
    if (typeof matomoId !== 'number' || !Number.isInteger(matomoId)) {
      throw new TypeError('FairConfig.matomoId: expected a whole number');
    }
    const propjektId = map.propjektId;
    if (typeof propjektId !== 'string') throw new TypeError('FairConfig.propjektId: expected text');
    return new FairConfig({
      matomoId,
      fairIdentifier: optionalText(map, 'fairIdentifier'),
      propjektId,
      name: optionalText(map, 'name'),
      web: optionalText(map, 'web'),
      defaultLang: optionalText(map, 'defaultLang'),
      supportedApiLang: languages(map.supportedApiLang),
    });
  }

  /**
   * Writes every field, with null for an unset one. The list is the object's own array and not a
   * copy, so changing it in the result changes this object. A null list reads back as an empty
   * one.
   */
  toJson(): Record<string, unknown> {
    return {
      matomoId: this.matomoId,
      fairIdentifier: this.fairIdentifier,
      propjektId: this.propjektId,
      name: this.name,
      web: this.web,
      defaultLang: this.defaultLang,
      supportedApiLang: this.supportedApiLang,
    };
  }

  /** Lets JSON.stringify write the same form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  // Absent and null mean the same here, but an empty text is kept as it is.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`FairConfig.${key}: expected text or null`);
  return v;
}

function languages(v: unknown): string[] {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v)) throw new TypeError('FairConfig.supportedApiLang: expected a list');
  // One entry that is not a text fails the whole list; bad entries are not skipped.
  return v.map((e) => {
    if (typeof e !== 'string') throw new TypeError('FairConfig.supportedApiLang: expected a list of texts');
    return e;
  });
}
