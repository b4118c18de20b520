/*
 * Holds one product as a record and moves it between parsed JSON and that record. `fromJson`
 * checks the raw object field by field through the shared readers and hands the results to the
 * constructor, which fills whatever is missing. For writing, `toJson` returns a plain object, but
 * `JSON.stringify` does not call it: that looks for `toJSON`, so it walks the instance's own
 * properties instead. Property order and `toJson` order therefore have to agree for both routes to
 * give the same text.
 */
import { Booth } from '#/base/models/booth/booth_model';
import * as Json from '#/base/models/json_read';
import { Marker } from '#/base/models/marker/marker';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readList, readText, readTextOrEmpty, readTexts } = Json;

/**
 * Passed to the readers along with the key, so that a failed read can say which record and field
 * it was.
 */
const R = 'Product';

/**
 * The constructor takes a `Partial` of this, so a caller names just the fields it has;
 * `implements` makes the compiler report a field added here but not to the class.
 */
export interface ProductFields {
  id: string | null;
  lang: string | null;
  fairIdentifier: string | null;
  fair: string | null;
  name: string | null;
  sortName: string | null;
  description: string | null;
  linkUrl: string | null;
  logoUrl: string | null;
  imageUrls: string[];
  productGroups: string[];
  productGroupIds: string[];
  treatmentAreaIds: string[];
  thematicAreaIds: string[];
  booths: Booth[];
  exhibitor: string | null;
  markers: Marker[];
  url: string | null;
  updated: string | null;
}

/**
 * A product of an exhibitor; `exhibitor` is the exhibitor's name. Read products always have a text
 * `name` and `sortName`; only the plain constructor leaves them null.
 */
export class Product implements ProductFields {
  // Declared in writer order, which differs from the reader order.
  readonly id: string | null;
  readonly lang: string | null;
  readonly fairIdentifier: string | null;
  readonly fair: string | null;
  readonly name: string | null;
  readonly sortName: string | null;
  readonly description: string | null;
  readonly linkUrl: string | null;
  readonly logoUrl: string | null;
  readonly imageUrls: string[];
  readonly productGroups: string[];
  readonly productGroupIds: string[];
  readonly treatmentAreaIds: string[];
  readonly thematicAreaIds: string[];
  readonly booths: Booth[];
  readonly exhibitor: string | null;
  readonly markers: Marker[];
  readonly url: string | null;
  readonly updated: string | null;

  /** Plain constructor: a field not given is null or an empty list (no `sortName` fallback). */
  constructor(f: Partial<ProductFields> = {}) {
    // The assignments follow the declaration order, which is the key order `JSON.stringify`
    // writes. `??` replaces null and undefined alone, so an empty text passed in stays empty.
    this.id = f.id ?? null;
    this.lang = f.lang ?? null;
    this.fairIdentifier = f.fairIdentifier ?? null;
    this.fair = f.fair ?? null;
    this.name = f.name ?? null;
    this.sortName = f.sortName ?? null;
    this.description = f.description ?? null;
    this.linkUrl = f.linkUrl ?? null;
    this.logoUrl = f.logoUrl ?? null;
    // Lists are kept by reference, not copied: `readonly` stops reassignment, but a caller that
    // later changes its array changes the product too.
    this.imageUrls = f.imageUrls ?? [];
    this.productGroups = f.productGroups ?? [];
    this.productGroupIds = f.productGroupIds ?? [];
    this.treatmentAreaIds = f.treatmentAreaIds ?? [];
    this.thematicAreaIds = f.thematicAreaIds ?? [];
    this.booths = f.booths ?? [];
    this.exhibitor = f.exhibitor ?? null;
    this.markers = f.markers ?? [];
    this.url = f.url ?? null;
    this.updated = f.updated ?? null;
  }

  /**
   * Uses no `this`, because `FairData.fromJson` passes it on as a bare function. An error from a
   * reader is not caught here, so no half-read product is returned.
   */
  static fromJson(json: unknown): Product {
    const j = asObject(json, R);
    const id = readText(j.id, 'id', R);
    const lang = readText(j.lang, 'lang', R);
    const fairIdentifier = readText(j.fairIdentifier, 'fairIdentifier', R);
    const fair = readText(j.fair, 'fair', R);
    // Read before `sortName`, which falls back to it: name "Pen" with a null sort name gives "Pen"
    // for both.
    const name = readTextOrEmpty(j.name, 'name', R);
    // Without a sort name the name as received is the sort key, so a read product always has one.
    const sortName = readText(j.sortName, 'sortName', R) ?? name;
    // Values of an object literal are evaluated top to bottom, so with two bad fields the upper
    // one decides which error comes out.
    return new Product({
      id,
      lang,
      fairIdentifier,
      fair,
      name,
      sortName,
      description: readText(j.description, 'description', R),
      linkUrl: readText(j.linkUrl, 'linkUrl', R),
      logoUrl: readText(j.logoUrl, 'logoUrl', R),
      imageUrls: readTexts(j.imageUrls, 'imageUrls', R),
      thematicAreaIds: readTexts(j.thematicAreaIds, 'thematicAreaIds', R),
      treatmentAreaIds: readTexts(j.treatmentAreaIds, 'treatmentAreaIds', R),
      productGroupIds: readTexts(j.productGroupIds, 'productGroupIds', R),
      booths: readList(j.booths, 'booths', R, Booth.fromJson),
      exhibitor: readText(j.exhibitor, 'exhibitor', R),
      productGroups: readTexts(j.productGroups, 'productGroups', R),
      markers: readList(j.markers, 'markers', R, Marker.fromJson),
      url: readText(j.url, 'url', R),
      updated: readText(j.updated, 'updated', R),
    });
  }

  /**
   * Shallow: the lists are the instance's own arrays, and booths and markers go out as records,
   * not yet as plain objects.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lang: this.lang,
      fairIdentifier: this.fairIdentifier,
      fair: this.fair,
      name: this.name,
      sortName: this.sortName,
      description: this.description,
      linkUrl: this.linkUrl,
      logoUrl: this.logoUrl,
      imageUrls: this.imageUrls,
      productGroups: this.productGroups,
      productGroupIds: this.productGroupIds,
      treatmentAreaIds: this.treatmentAreaIds,
      thematicAreaIds: this.thematicAreaIds,
      booths: this.booths,
      exhibitor: this.exhibitor,
      markers: this.markers,
      url: this.url,
      updated: this.updated,
    };
  }
}
