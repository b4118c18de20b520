import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'Marker';

/** A marker of an exhibitor or product (name and image). Fields in writer order. */
export class Marker {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly icon: string | null,
    readonly iconClass: string | null,
    readonly externalUrl: string | null,
  ) {}

  static fromJson(json: unknown): Marker {
    const j = asObject(json, R);
    const name = readText(j.name, 'name', R);
    const id = readText(j.id, 'id', R);
    const description = readText(j.description, 'description', R);
    const icon = readText(j.icon, 'icon', R);
    const iconClass = readText(j.iconClass, 'iconClass', R);
    const externalUrl = readText(j.externalUrl, 'externalUrl', R);
    return new Marker(id, name, description, icon, iconClass, externalUrl);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      iconClass: this.iconClass,
      externalUrl: this.externalUrl,
    };
  }
}
