/*
 * Reads a person of the programme from catalogue JSON, holds the values unchanged and writes them
 * back under the same keys. `fromJson` runs each key through a typed reader and passes the bundle
 * to the constructor; channels are built by `SocialMediaChannel`. Names, company, position and
 * sort name become "" when missing, so they can be joined or compared without null checks, while
 * the other single texts stay null.
 */
import * as Json from '#/base/models/json_read';

import { SocialMediaChannel } from './social_media_channel_model';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readBool, readList, readText, readTextOrEmpty } = Json;

const R = 'AgendaPerson';

/**
 * The split between `string` and `string | null` mirrors the reader used in `fromJson`; changing
 * one side means changing the other.
 */
export interface AgendaPersonFields {
  id: string | null;
  lang: string | null;
  title: string | null;
  /**
   * "" stands for a missing name, so test for emptiness, not for null.
   */
  firstName: string;
  lastName: string;
  company: string;
  companyPosition: string;
  companyAddress: string | null;
  sortName: string;
  description: string | null;
  imageUrl: string | null;
  imageCaption: string | null;
  phone: string | null;
  email: string | null;
  socialMediaChannels: SocialMediaChannel[];
  url: string | null;
  availableAsResult: boolean;
  updated: string | null;
}

/** A person of the programme (a speaker). The keys are "firstName" and "lastName" with a capital N. */
export class AgendaPerson implements AgendaPersonFields {
  readonly id: string | null;
  readonly lang: string | null;
  readonly title: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly company: string;
  readonly companyPosition: string;
  readonly companyAddress: string | null;
  readonly sortName: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly imageCaption: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly socialMediaChannels: SocialMediaChannel[];
  readonly url: string | null;
  readonly availableAsResult: boolean;
  readonly updated: string | null;

  /**
   * Takes over the bundle's values as they are; the channel array is shared, not copied.
   */
  constructor(f: AgendaPersonFields) {
    this.id = f.id;
    this.lang = f.lang;
    this.title = f.title;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.company = f.company;
    this.companyPosition = f.companyPosition;
    this.companyAddress = f.companyAddress;
    this.sortName = f.sortName;
    this.description = f.description;
    this.imageUrl = f.imageUrl;
    this.imageCaption = f.imageCaption;
    this.phone = f.phone;
    this.email = f.email;
    this.socialMediaChannels = f.socialMediaChannels;
    this.url = f.url;
    this.availableAsResult = f.availableAsResult;
    this.updated = f.updated;
  }

  /**
   * An object with only an id is enough. A wrong type in any field, or in a nested channel or
   * link, throws, and no partly filled person is returned.
   */
  static fromJson(json: unknown): AgendaPerson {
    const j = asObject(json, R);
    return new AgendaPerson({
      id: readText(j.id, 'id', R),
      lang: readText(j.lang, 'lang', R),
      title: readText(j.title, 'title', R),
      firstName: readTextOrEmpty(j.firstName, 'firstName', R),
      lastName: readTextOrEmpty(j.lastName, 'lastName', R),
      company: readTextOrEmpty(j.company, 'company', R),
      companyPosition: readTextOrEmpty(j.companyPosition, 'companyPosition', R),
      companyAddress: readText(j.companyAddress, 'companyAddress', R),
      sortName: readTextOrEmpty(j.sortName, 'sortName', R),
      description: readText(j.description, 'description', R),
      imageUrl: readText(j.imageUrl, 'imageUrl', R),
      imageCaption: readText(j.imageCaption, 'imageCaption', R),
      phone: readText(j.phone, 'phone', R),
      email: readText(j.email, 'email', R),
      socialMediaChannels: readList(
        j.socialMediaChannels,
        'socialMediaChannels',
        R,
        SocialMediaChannel.fromJson,
      ),
      url: readText(j.url, 'url', R),
      availableAsResult: readBool(j.availableAsResult, 'availableAsResult', R),
      updated: readText(j.updated, 'updated', R),
    });
  }

  /**
   * Writes all eighteen keys, so a person read without names gets "" under `firstName` but null
   * under `title`. The channels stay instances until encoding. There is no `toJSON` here:
   * `JSON.stringify` walks the fields directly, which gives the same keys as long as field names
   * and JSON keys agree. A renamed field or one that must not be written would need that hook, as
   * `Agenda` has.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lang: this.lang,
      title: this.title,
      firstName: this.firstName,
      lastName: this.lastName,
      company: this.company,
      companyPosition: this.companyPosition,
      companyAddress: this.companyAddress,
      sortName: this.sortName,
      description: this.description,
      imageUrl: this.imageUrl,
      imageCaption: this.imageCaption,
      phone: this.phone,
      email: this.email,
      socialMediaChannels: this.socialMediaChannels,
      url: this.url,
      availableAsResult: this.availableAsResult,
      updated: this.updated,
    };
  }
}
