/*
 * Turns the JSON of one exhibitor into a typed, read-only record and writes it back under the same
 * keys. Data enters through fromJson, which checks each value with a reader and passes the results
 * to the constructor, where gaps are filled with defaults; code that needs a bare row calls the
 * constructor directly. toJson lists the fields again in a fixed order. A new field therefore has
 * to be added to the interface, the class, the constructor, fromJson and toJson alike.
 */
import { Booth } from '#/base/models/booth/booth_model';
import { ContactChannel } from '#/base/models/contacts/contact_channel_model';
import { Contact } from '#/base/models/contacts/contacts_model';
import * as Json from '#/base/models/json_read';
import { Marker } from '#/base/models/marker/marker';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readBool, readList, readText, readTexts } = Json;

/**
 * Passed to each reader so that a failure names its place, as in "Exhibitor.zipCode: expected
 * text, got number".
 */
const R = 'Exhibitor';

/**
 * The constructor takes this shape as Partial, so a field forgotten in fromJson still compiles and
 * quietly gets its default.
 */
export interface ExhibitorFields {
  id: string | null;
  fairIdentifier: string | null;
  lang: string | null;
  exhibitorRegiNr: string | null;
  fair: string | null;
  name: string | null;
  sortName: string | null;
  streetWithNo: string | null;
  zipCode: string | null;
  city: string | null;
  country: string | null;
  companyProfile: string | null;
  companyProfileTruncated: string | null;
  logoUrl: string | null;
  /**
   * Lists are typed without null: an exhibitor with no booths has [], so callers can loop without
   * a check.
   */
  booths: Booth[];
  brandIds: string[];
  /**
   * Read separately from productGroupIds; nothing here pairs the two lists or checks that they
   * have the same length.
   */
  productGroups: string[];
  contacts: Contact[];
  contactChannels: ContactChannel[];
  productIds: string[];
  productGroupIds: string[];
  mainExhibitorId: string | null;
  coExhibitorIds: string[];
  markers: Marker[];
  thematicAreaIds: string[];
  treatmentAreaIds: string[];
  /**
   * Two states only: an absent flag and an explicit false look the same after reading.
   */
  specialCompany: boolean;
  url: string | null;
  updated: string | null;
}

/** An exhibitor of the catalogue. */
export class Exhibitor implements ExhibitorFields {
  /**
   * Field order is part of the output. The class has no toJSON hook, so JSON.stringify on an
   * instance walks these fields instead of calling toJson, and both texts agree only while
   * declaration, constructor and toJson keep the same order.
   */
  readonly id: string | null;
  readonly fairIdentifier: string | null;
  readonly lang: string | null;
  readonly exhibitorRegiNr: string | null;
  readonly fair: string | null;
  readonly name: string | null;
  readonly sortName: string | null;
  readonly streetWithNo: string | null;
  readonly zipCode: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly companyProfile: string | null;
  readonly companyProfileTruncated: string | null;
  readonly logoUrl: string | null;
  /**
   * readonly stops the field from being reassigned, but the array itself can still be changed
   * through push or sort.
   */
  readonly booths: Booth[];
  readonly brandIds: string[];
  readonly productGroups: string[];
  readonly contacts: Contact[];
  readonly contactChannels: ContactChannel[];
  readonly productIds: string[];
  readonly productGroupIds: string[];
  readonly mainExhibitorId: string | null;
  readonly coExhibitorIds: string[];
  readonly markers: Marker[];
  readonly thematicAreaIds: string[];
  readonly treatmentAreaIds: string[];
  readonly specialCompany: boolean;
  readonly url: string | null;
  readonly updated: string | null;

  /** Plain constructor: a field not given is null, an empty list or false (letter-header rows use it). */
  constructor(f: Partial<ExhibitorFields> = {}) {
    // The ?? operator replaces null and undefined only. A direct new Exhibitor({ city: '' }) keeps
    // the empty text, while fromJson has already turned "" into null before it gets here.
    this.id = f.id ?? null;
    this.fairIdentifier = f.fairIdentifier ?? null;
    this.lang = f.lang ?? null;
    this.exhibitorRegiNr = f.exhibitorRegiNr ?? null;
    this.fair = f.fair ?? null;
    this.name = f.name ?? null;
    this.sortName = f.sortName ?? null;
    this.streetWithNo = f.streetWithNo ?? null;
    this.zipCode = f.zipCode ?? null;
    this.city = f.city ?? null;
    this.country = f.country ?? null;
    this.companyProfile = f.companyProfile ?? null;
    this.companyProfileTruncated = f.companyProfileTruncated ?? null;
    this.logoUrl = f.logoUrl ?? null;
    // A given array is stored as it is, not copied, so later changes by the caller show up in the
    // record. The [] default is a new array on each call and is not shared between exhibitors.
    this.booths = f.booths ?? [];
    this.brandIds = f.brandIds ?? [];
    this.productGroups = f.productGroups ?? [];
    this.contacts = f.contacts ?? [];
    this.contactChannels = f.contactChannels ?? [];
    this.productIds = f.productIds ?? [];
    this.productGroupIds = f.productGroupIds ?? [];
    this.mainExhibitorId = f.mainExhibitorId ?? null;
    this.coExhibitorIds = f.coExhibitorIds ?? [];
    this.markers = f.markers ?? [];
    this.thematicAreaIds = f.thematicAreaIds ?? [];
    this.treatmentAreaIds = f.treatmentAreaIds ?? [];
    // With ?? an explicit false stays false and true stays true; only an absent value falls back.
    this.specialCompany = f.specialCompany ?? false;
    this.url = f.url ?? null;
    this.updated = f.updated ?? null;
  }

  /**
   * Reads all values before the constructor runs, so a failing key throws and no half-filled
   * exhibitor comes out. The class is named directly instead of through this, so the method can be
   * handed on as a plain function, as Booth.fromJson is below.
   */
  static fromJson(json: unknown): Exhibitor {
    // Must come first: it rejects null, arrays and bare values, so the property reads below work
    // on a real object.
    const j = asObject(json, R);
    return new Exhibitor({
      id: readText(j.id, 'id', R),
      fairIdentifier: readText(j.fairIdentifier, 'fairIdentifier', R),
      lang: readText(j.lang, 'lang', R),
      exhibitorRegiNr: readText(j.exhibitorRegiNr, 'exhibitorRegiNr', R),
      fair: readText(j.fair, 'fair', R),
      name: readText(j.name, 'name', R),
      sortName: readText(j.sortName, 'sortName', R),
      streetWithNo: readText(j.streetWithNo, 'streetWithNo', R),
      zipCode: readText(j.zipCode, 'zipCode', R),
      city: readText(j.city, 'city', R),
      country: readText(j.country, 'country', R),
      companyProfile: readText(j.companyProfile, 'companyProfile', R),
      companyProfileTruncated: readText(j.companyProfileTruncated, 'companyProfileTruncated', R),
      logoUrl: readText(j.logoUrl, 'logoUrl', R),
      booths: readList(j.booths, 'booths', R, Booth.fromJson),
      brandIds: readTexts(j.brandIds, 'brandIds', R),
      productGroups: readTexts(j.productGroups, 'productGroups', R),
      contacts: readList(j.contacts, 'contacts', R, Contact.fromJson),
      contactChannels: readList(j.contactChannels, 'contactChannels', R, ContactChannel.fromJson),
      productIds: readTexts(j.productIds, 'productIds', R),
      productGroupIds: readTexts(j.productGroupIds, 'productGroupIds', R),
      mainExhibitorId: readText(j.mainExhibitorId, 'mainExhibitorId', R),
      coExhibitorIds: readTexts(j.coExhibitorIds, 'coExhibitorIds', R),
      markers: readList(j.markers, 'markers', R, Marker.fromJson),
      thematicAreaIds: readTexts(j.thematicAreaIds, 'thematicAreaIds', R),
      treatmentAreaIds: readTexts(j.treatmentAreaIds, 'treatmentAreaIds', R),
      specialCompany: readBool(j.specialCompany, 'specialCompany', R),
      url: readText(j.url, 'url', R),
      updated: readText(j.updated, 'updated', R),
    });
  }

  /**
   * Shallow: nested booths, contacts, contact channels and markers are the live instances, and the
   * lists are the record's own arrays. Changing the result's lists changes the exhibitor; plain
   * data comes only from encoding and parsing it. The return type does not name the keys, so the
   * compiler will not report a forgotten one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fairIdentifier: this.fairIdentifier,
      lang: this.lang,
      exhibitorRegiNr: this.exhibitorRegiNr,
      fair: this.fair,
      name: this.name,
      sortName: this.sortName,
      streetWithNo: this.streetWithNo,
      zipCode: this.zipCode,
      city: this.city,
      country: this.country,
      companyProfile: this.companyProfile,
      companyProfileTruncated: this.companyProfileTruncated,
      logoUrl: this.logoUrl,
      booths: this.booths,
      brandIds: this.brandIds,
      productGroups: this.productGroups,
      contacts: this.contacts,
      contactChannels: this.contactChannels,
      productIds: this.productIds,
      productGroupIds: this.productGroupIds,
      mainExhibitorId: this.mainExhibitorId,
      coExhibitorIds: this.coExhibitorIds,
      markers: this.markers,
      thematicAreaIds: this.thematicAreaIds,
      treatmentAreaIds: this.treatmentAreaIds,
      specialCompany: this.specialCompany,
      url: this.url,
      updated: this.updated,
    };
  }
}
