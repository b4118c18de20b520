import * as Json from './json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readReal } = Json;

const R = 'Coordinates';

/** A geographic position; a coordinate written without a fraction reads as the same number. */
export class Coordinates {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(json: unknown): Coordinates {
    const j = asObject(json, R);
    return new Coordinates(readReal(j.latitude, 'latitude', R), readReal(j.longitude, 'longitude', R));
  }

  toJson(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
