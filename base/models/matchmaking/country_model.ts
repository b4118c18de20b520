import { asObject, optText } from './matchmaking_read';

/** One entry of the country list of the registration form. */
export class CountryModel {
  constructor(
    public twoLetterCode?: string,
    public threeLetterCode?: string,
    public englishName?: string,
    public localizedName?: string,
  ) {}

  static fromJson(json: unknown): CountryModel {
    const R = 'CountryModel';
    const j = asObject(json, R);
    return new CountryModel(
      optText(j, 'twoLetterCode', R),
      optText(j, 'threeLetterCode', R),
      optText(j, 'englishName', R),
      optText(j, 'localizedName', R),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      twoLetterCode: this.twoLetterCode ?? null,
      threeLetterCode: this.threeLetterCode ?? null,
      englishName: this.englishName ?? null,
      localizedName: this.localizedName ?? null,
    };
  }
}

/** The user's decision on a contact, sent as its text. */
export enum Choice {
  Accepted = 'Accepted',
  Rejected = 'Rejected',
}
