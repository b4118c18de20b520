/*
 * Turns one programme entry from catalogue JSON into a typed object and back. `fromJson` checks
 * that the input is an object, reads each key with a reader that knows the field and record name,
 * and hands the results to the constructor in one bundle. Both dates travel twice, as a parsed
 * `Date` for the app and as the received text for the writer, so a read followed by a write does
 * not alter them. `toJson` builds the output in a fixed key order, and `toJSON` lets
 * `JSON.stringify` use the same output.
 */
import { Coordinates } from '#/base/models/coordinates';
import * as Json from '#/base/models/json_read';

import { Download } from './download_model';
import { PersonRole } from './person_role_model';
import { SlidoUrl } from './slido_model';

// Bound once: module bindings compiled to getters would cost a call per field read.
const {
  asObject,
  parseCatalogueDateTime,
  readBool,
  readDateText,
  readList,
  readRecord,
  readText,
  readTexts,
} = Json;

/**
 * Record name passed to each reader; it becomes the prefix of read errors, as in "Agenda.headline:
 * ", and the tests match on it.
 */
const R = 'Agenda';

/**
 * The constructor's argument as named fields, since forty positional values, many of the same
 * type, could be swapped unnoticed. `agendaPersons` is absent because it does not come from the
 * JSON.
 */
export interface AgendaFields {
  id: string | null;
  fairIdentifier: string | null;
  lang: string | null;
  parentAgendaId: string | null;
  ageLimitDescription: string | null;
  type: string | null;
  agendaType: string | null;
  headline: string | null;
  subtitle: string | null;
  logoUrl: string | null;
  teaserImageUrl: string | null;
  /**
   * Null when the text is missing, null or empty; a malformed text makes the read fail instead of
   * giving null.
   */
  startDate: Date | null;
  endDate: Date | null;
  place: string | null;
  teaserText: string | null;
  description: string | null;
  /**
   * The list fields are not nullable, so callers can iterate without a check.
   */
  tags: string[];
  daytimes: string[];
  topic: string | null;
  topics: string[];
  seriesList: string[];
  presentationLanguage: string | null;
  translations: string[];
  personRoles: PersonRole[];
  downloads: Download[];
  exhibitorIds: string[];
  subAgendaIds: string[];
  url: string | null;
  slidoUrls: SlidoUrl[];
  isAllDay: boolean;
  hasVideo: boolean;
  hasStream: boolean;
  streamUrl: string | null;
  placeDetailsFilterType: string | null;
  format: string | null;
  extendedEntryInformation: string | null;
  coordinates: Coordinates | null;
  updated: string | null;
  /**
   * Must belong to the same value as `startDate`. Code that builds an entry by hand has to set
   * both, because the writer looks at the text alone and would ignore a changed `Date`.
   */
  startDateText: string | null;
  endDateText: string | null;
}

/**
 * An entry of the programme. `startDate`/`endDate` are the instants (read as UTC, shown in local time);
 * `startDateText`/`endDateText` keep the texts as received, which the writer writes back.
 */
export class Agenda implements AgendaFields {
  readonly id: string | null;
  readonly fairIdentifier: string | null;
  readonly lang: string | null;
  readonly parentAgendaId: string | null;
  readonly ageLimitDescription: string | null;
  readonly type: string | null;
  readonly agendaType: string | null;
  readonly headline: string | null;
  readonly subtitle: string | null;
  readonly logoUrl: string | null;
  readonly teaserImageUrl: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly place: string | null;
  readonly teaserText: string | null;
  readonly description: string | null;
  /**
   * `readonly` guards the reference, not the contents: a push or an in-place sort on this array
   * changes the entry and what it writes.
   */
  readonly tags: string[];
  readonly daytimes: string[];
  readonly topic: string | null;
  readonly topics: string[];
  readonly seriesList: string[];
  readonly presentationLanguage: string | null;
  readonly translations: string[];
  readonly personRoles: PersonRole[];
  readonly downloads: Download[];
  readonly exhibitorIds: string[];
  readonly subAgendaIds: string[];
  readonly url: string | null;
  readonly slidoUrls: SlidoUrl[];
  readonly isAllDay: boolean;
  readonly hasVideo: boolean;
  readonly hasStream: boolean;
  readonly streamUrl: string | null;
  readonly placeDetailsFilterType: string | null;
  readonly format: string | null;
  readonly extendedEntryInformation: string | null;
  readonly coordinates: Coordinates | null;
  readonly updated: string | null;
  /**
   * Keeps what the `Date` loses. For "2024-03-21T09:30:00+02:00" the instant is 09:30 UTC and the
   * offset survives only in this text.
   */
  readonly startDateText: string | null;
  readonly endDateText: string | null;
  /** Not read or written: filled when the programme is grouped by day (persons' sort names). */
  agendaPersons = '';

  /**
   * Plain assignment without checks or copies, so arrays and nested objects are shared with the
   * caller's bundle. A new field has to be added here, in the interface, in `fromJson` and in
   * `toJson`.
   */
  constructor(f: AgendaFields) {
    this.id = f.id;
    this.fairIdentifier = f.fairIdentifier;
    this.lang = f.lang;
    this.parentAgendaId = f.parentAgendaId;
    this.ageLimitDescription = f.ageLimitDescription;
    this.type = f.type;
    this.agendaType = f.agendaType;
    this.headline = f.headline;
    this.subtitle = f.subtitle;
    this.logoUrl = f.logoUrl;
    this.teaserImageUrl = f.teaserImageUrl;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.place = f.place;
    this.teaserText = f.teaserText;
    this.description = f.description;
    this.tags = f.tags;
    this.daytimes = f.daytimes;
    this.topic = f.topic;
    this.topics = f.topics;
    this.seriesList = f.seriesList;
    this.presentationLanguage = f.presentationLanguage;
    this.translations = f.translations;
    this.personRoles = f.personRoles;
    this.downloads = f.downloads;
    this.exhibitorIds = f.exhibitorIds;
    this.subAgendaIds = f.subAgendaIds;
    this.url = f.url;
    this.slidoUrls = f.slidoUrls;
    this.isAllDay = f.isAllDay;
    this.hasVideo = f.hasVideo;
    this.hasStream = f.hasStream;
    this.streamUrl = f.streamUrl;
    this.placeDetailsFilterType = f.placeDetailsFilterType;
    this.format = f.format;
    this.extendedEntryInformation = f.extendedEntryInformation;
    this.coordinates = f.coordinates;
    this.updated = f.updated;
    this.startDateText = f.startDateText;
    this.endDateText = f.endDateText;
  }

  /**
   * Missing keys are accepted, so an empty object gives a valid entry, while a value of the wrong
   * type throws. Reading stops at the first bad field, and the order of the lines below decides
   * which one is reported: with both `hasVideo` and `isAllDay` wrong, the error names `hasVideo`.
   */
  static fromJson(json: unknown): Agenda {
    const j = asObject(json, R);
    const id = readText(j.id, 'id', R);
    const fairIdentifier = readText(j.fairIdentifier, 'fairIdentifier', R);
    const lang = readText(j.lang, 'lang', R);
    const parentAgendaId = readText(j.parentAgendaId, 'parentAgendaId', R);
    const type = readText(j.type, 'type', R);
    const ageLimitDescription = readText(j.ageLimitDescription, 'ageLimitDescription', R);
    const agendaType = readText(j.agendaType, 'agendaType', R);
    const headline = readText(j.headline, 'headline', R);
    const subtitle = readText(j.subtitle, 'subtitle', R);
    const logoUrl = readText(j.logoUrl, 'logoUrl', R);
    const teaserImageUrl = readText(j.teaserImageUrl, 'teaserImageUrl', R);
    // Two steps per date: first the raw text is taken and kept, then it is parsed. An empty text
    // stays "" here while the parsed date becomes null; a number is rejected, and so is a text
    // with a blank in place of the T or without seconds.
    const startDateText = readDateText(j.startDate, 'startDate', R);
    const startDate = parseCatalogueDateTime(startDateText, 'startDate', R);
    const endDateText = readDateText(j.endDate, 'endDate', R);
    const endDate = parseCatalogueDateTime(endDateText, 'endDate', R);
    const place = readText(j.place, 'place', R);
    const teaserText = readText(j.teaserText, 'teaserText', R);
    const description = readText(j.description, 'description', R);
    const tags = readTexts(j.tags, 'tags', R);
    const daytimes = readTexts(j.daytimes, 'daytimes', R);
    const topics = readTexts(j.topics, 'topics', R);
    const topic = readText(j.topic, 'topic', R);
    const seriesList = readTexts(j.seriesList, 'seriesList', R);
    const presentationLanguage = readText(j.presentationLanguage, 'presentationLanguage', R);
    const translations = readTexts(j.translations, 'translations', R);
    // The static method is passed without its class, which works because it refers to `PersonRole`
    // and its module constants by name and never uses `this`. The same holds for the `Download`
    // and `SlidoUrl` readers below.
    const personRoles = readList(j.personRoles, 'personRoles', R, PersonRole.fromJson);
    const downloads = readList(j.downloads, 'downloads', R, Download.fromJson);
    const exhibitorIds = readTexts(j.exhibitorIds, 'exhibitorIds', R);
    const subAgendaIds = readTexts(j.subAgendaIds, 'subAgendaIds', R);
    const url = readText(j.url, 'url', R);
    const slidoUrls = readList(j.slidoUrls, 'slidoUrls', R, SlidoUrl.fromJson);
    const hasVideo = readBool(j.hasVideo, 'hasVideo', R);
    const hasStream = readBool(j.hasStream, 'hasStream', R);
    const isAllDay = readBool(j.isAllDay, 'isAllDay', R);
    const streamUrl = readText(j.streamUrl, 'streamUrl', R);
    const format = readText(j.format, 'format', R);
    const placeDetailsFilterType = readText(j.placeDetailsFilterType, 'placeDetailsFilterType', R);
    const extendedEntryInformation = readText(j.extendedEntryInformation, 'extendedEntryInformation', R);
    // An empty text counts as no coordinates and gives null, but an array fails. A record with
    // only a latitude is kept, with a null longitude.
    const coordinates = readRecord(j.coordinates, 'coordinates', R, Coordinates.fromJson);
    const updated = readText(j.updated, 'updated', R);
    return new Agenda({
      id,
      fairIdentifier,
      lang,
      parentAgendaId,
      ageLimitDescription,
      type,
      agendaType,
      headline,
      subtitle,
      logoUrl,
      teaserImageUrl,
      startDate,
      endDate,
      place,
      teaserText,
      description,
      tags,
      daytimes,
      topic,
      topics,
      seriesList,
      presentationLanguage,
      translations,
      personRoles,
      downloads,
      exhibitorIds,
      subAgendaIds,
      url,
      slidoUrls,
      isAllDay,
      hasVideo,
      hasStream,
      streamUrl,
      placeDetailsFilterType,
      format,
      extendedEntryInformation,
      coordinates,
      updated,
      startDateText,
      endDateText,
    });
  }

  /**
   * Gives thirty-eight keys, with null for absent single values. The date keys take the kept
   * texts, and `agendaPersons` is left out. Nested list elements and the arrays themselves are
   * handed over as they are, so the result is finished only after JSON encoding; changing one of
   * its arrays changes the entry.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fairIdentifier: this.fairIdentifier,
      lang: this.lang,
      parentAgendaId: this.parentAgendaId,
      ageLimitDescription: this.ageLimitDescription,
      type: this.type,
      agendaType: this.agendaType,
      headline: this.headline,
      subtitle: this.subtitle,
      logoUrl: this.logoUrl,
      teaserImageUrl: this.teaserImageUrl,
      startDate: this.startDateText,
      endDate: this.endDateText,
      place: this.place,
      teaserText: this.teaserText,
      description: this.description,
      tags: this.tags,
      daytimes: this.daytimes,
      topic: this.topic,
      topics: this.topics,
      seriesList: this.seriesList,
      presentationLanguage: this.presentationLanguage,
      translations: this.translations,
      personRoles: this.personRoles,
      downloads: this.downloads,
      exhibitorIds: this.exhibitorIds,
      subAgendaIds: this.subAgendaIds,
      url: this.url,
      slidoUrls: this.slidoUrls,
      isAllDay: this.isAllDay,
      hasVideo: this.hasVideo,
      hasStream: this.hasStream,
      streamUrl: this.streamUrl,
      placeDetailsFilterType: this.placeDetailsFilterType,
      format: this.format,
      extendedEntryInformation: this.extendedEntryInformation,
      coordinates: this.coordinates === null ? null : this.coordinates.toJson(),
      updated: this.updated,
    };
  }

  /**
   * `JSON.stringify` looks for exactly this spelling. Without it the encoder would walk the
   * instance's fields, write the dates in ISO form in place of the received texts, and add
   * `startDateText`, `endDateText` and `agendaPersons` as extra keys.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
