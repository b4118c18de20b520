/** The notes module's layout words; a record without "displayName", "spacing" or "divider" cannot be read. */
export class QVNotesLayoutTranslations {
  /**
   * Holds four of the eight keys that fromJson reads; the other four are checked and then dropped.
   */
  constructor(
    readonly spacing: number,
    readonly divider: string,
    readonly itemStyle: string,
    readonly itemShape: string,
  ) {}

  /**
   * Throws a TypeError at the first key that is missing or of the wrong type, so a caller never
   * gets a half-read layout.
   */
  static fromJson(json: unknown): QVNotesLayoutTranslations {
    const r = 'QVNotesLayoutTranslations';
    // Arrays need their own test because typeof reports them as "object" too.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError(`${r}: not an object`);
    const m = json as Record<string, unknown>;
    // Null counts as missing, an empty string as present. Leaving out the fallback makes the key
    // required; a fallback covers absence only, not a wrong type.
    const text = (key: string, fallback?: string): string => {
      const v = m[key];
      if (v === undefined || v === null) {
        if (fallback === undefined) throw new TypeError(`${r}: "${key}" is missing`);
        return fallback;
      }
      if (typeof v !== 'string') throw new TypeError(`${r}: "${key}" is not text`);
      return v;
    };
    // Same rules for numbers: "4" and 3.5 throw, while 4.0 passes because it is the same number as
    // 4.
    const whole = (key: string, fallback?: number): number => {
      const v = m[key];
      if (v === undefined || v === null) {
        if (fallback === undefined) throw new TypeError(`${r}: "${key}" is missing`);
        return fallback;
      }
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`${r}: "${key}" is not a whole number`);
      return v;
    };
    // Called only for its check; the value is not kept.
    text('displayName');
    const spacing = whole('spacing');
    const divider = text('divider');
    const itemStyle = text('itemStyle', '');
    const itemShape = text('itemShape', '');
    // These optional keys can still reject the whole layout, for example with an imageSize of 3.5.
    text('imageShape', '');
    whole('imageSize', 32);
    text('textAlign', 'center');
    return new QVNotesLayoutTranslations(spacing, divider, itemStyle, itemShape);
  }
}

export class QVNotesLayout {
  constructor(readonly translations: QVNotesLayoutTranslations) {}

  static fromJson(json: unknown): QVNotesLayout {
    // An array gets past this test but stops at the next, where its type is undefined.
    if (typeof json !== 'object' || json === null) throw new TypeError('QVNotesLayout: not an object');
    const m = json as Record<string, unknown>;
    if (typeof m.type !== 'string') throw new TypeError('QVNotesLayout: "type" is not text');
    return new QVNotesLayout(QVNotesLayoutTranslations.fromJson(m.translations));
  }

  /** Shown when the stored layout cannot be read: plain rows. */
  static fallback(): QVNotesLayout {
    return new QVNotesLayout(new QVNotesLayoutTranslations(0, '', '', ''));
  }
}
