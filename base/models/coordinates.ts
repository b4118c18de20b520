import { asObject, readReal } from './json_read';

const R = 'Coordinates';

/** A geographic position; a coordinate written without a fraction reads as the same number. */
export class Coordinates {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(json: unknown): Coordinates {
    const j = asObject(json, R);
    return new Coordinates(readReal(j, 'latitude', R), readReal(j, 'longitude', R));
  }

  toJson(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
