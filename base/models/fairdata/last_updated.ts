import { DateTime } from '#/base/models/date_time';

/** The catalogue's last-update stamp; JSON form {"lastUpdate": "2023-05-04 10:11:12.000Z"}. */
export class LastUpdated {
  constructor(public lastUpdate: DateTime) {}

  static fromJson(json: unknown): LastUpdated {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('LastUpdated: expected an object');
    }
    const value = (json as Record<string, unknown>).lastUpdate;
    // A missing stamp reads as 2 February 1970 (local), which any server stamp is newer than.
    if (value === undefined || value === null) return new LastUpdated(DateTime.parse('1970-02-02 00:00:00'));
    if (typeof value !== 'string') throw new TypeError('LastUpdated.lastUpdate: expected text');
    return new LastUpdated(DateTime.parse(value));
  }

  toJson(): { lastUpdate: string } {
    return { lastUpdate: this.lastUpdate.format(' ') };
  }
}
