import { asObject, optText } from './matchmaking_read';

const R = 'OrganisatorModel';

/** A person in a meeting (organizer or attendee), or a team member as the home screen reads it. */
export class OrganisatorModel {
  firstName?: string;
  lastName?: string;
  /** "deleted" marks a person whose account no longer exists. */
  email?: string;
  id?: string;
  /** The person's answer, in the words of a meeting's status. */
  status?: string;

  constructor(f: Partial<OrganisatorModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrganisatorModel {
    const j = asObject(json, R);
    return new OrganisatorModel({
      firstName: optText(j, 'firstName', R),
      lastName: optText(j, 'lastName', R),
      id: optText(j, 'id', R),
      status: optText(j, 'status', R),
      email: optText(j, 'email', R),
    });
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      id: this.id ?? null,
      status: this.status ?? null,
    };
  }
}
