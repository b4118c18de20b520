import { asObject, readText } from '../json_read';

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
    const name = readText(j, 'name', R);
    const id = readText(j, 'id', R);
    const description = readText(j, 'description', R);
    const icon = readText(j, 'icon', R);
    const iconClass = readText(j, 'iconClass', R);
    const externalUrl = readText(j, 'externalUrl', R);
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
