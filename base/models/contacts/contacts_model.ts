import { asObject, readText } from '../json_read';

const R = 'Contact';

/** A contact person of an exhibitor ("firstname" and "lastname" are all lower case). */
export class Contact {
  constructor(
    readonly name: string | null,
    readonly salutation: string | null,
    readonly title: string | null,
    readonly firstname: string | null,
    readonly lastname: string | null,
    readonly position: string | null,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: unknown): Contact {
    const j = asObject(json, R);
    return new Contact(
      readText(j, 'name', R),
      readText(j, 'salutation', R),
      readText(j, 'title', R),
      readText(j, 'firstname', R),
      readText(j, 'lastname', R),
      readText(j, 'position', R),
      readText(j, 'logoUrl', R),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      salutation: this.salutation,
      title: this.title,
      firstname: this.firstname,
      lastname: this.lastname,
      position: this.position,
      logoUrl: this.logoUrl,
    };
  }
}
