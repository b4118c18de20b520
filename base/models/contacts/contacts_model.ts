import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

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
      readText(j.name, 'name', R),
      readText(j.salutation, 'salutation', R),
      readText(j.title, 'title', R),
      readText(j.firstname, 'firstname', R),
      readText(j.lastname, 'lastname', R),
      readText(j.position, 'position', R),
      readText(j.logoUrl, 'logoUrl', R),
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
