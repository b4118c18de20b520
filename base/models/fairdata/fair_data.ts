/*
 * Gathers the fourteen lists of a catalogue into one object and turns it back into JSON.
 * `fromJson` reads each list through the record class that belongs to it and builds the instance
 * once all have succeeded. On the way out `JSON.stringify` finds `toJSON`, which hands over to
 * `toJson`, and the records inside are then written in turn. Reader and writer must agree on the
 * key names, since the written text is read back by the same `fromJson`.
 */
import { Agenda } from '#/base/models/agenda/agenda_model';
import { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import { Brand } from '#/base/models/epb/brand_model';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { Product } from '#/base/models/epb/product_model';
import { DynamicFilter } from '#/base/models/filter/dynamic_filter';
import { ThematicArea } from '#/base/models/filter/thematic_areas';
import { TreatmentArea } from '#/base/models/filter/treatment_areas';
import * as Json from '#/base/models/json_read';
import { News } from '#/base/models/news/news_model';
import { NewsTag } from '#/base/models/news/news_tag_model';
import { ProductGroup } from '#/base/models/productgroup/product_group_model';
import { ZusaetzlichVertretenesUnternehmen } from '#/base/models/zusaetzlich_vertretene_unternehmen';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readList } = Json;

/**
 * Starts the error messages about this level, as in "FairData.news: ..."; an error inside a record
 * starts with that record's own name.
 */
const R = 'FairData';

/**
 * Uses property names, not JSON keys: the two differ for `agendaPersons`, which is
 * "agenda-persons" in the text.
 */
export interface FairDataFields {
  exhibitors: Exhibitor[];
  exhibitorFilters: DynamicFilter[];
  products: Product[];
  productFilters: DynamicFilter[];
  productGroups: ProductGroup[];
  brands: Brand[];
  news: News[];
  newsTags: NewsTag[];
  agendas: Agenda[];
  agendaPersons: AgendaPerson[];
  agendaFilters: DynamicFilter[];
  thematicAreas: ThematicArea[];
  treatmentAreas: TreatmentArea[];
  zusaetzlichVertreteneUnternehmen: ZusaetzlichVertretenesUnternehmen[];
}

/**
 * The catalogue of one fair in one language. Any error in any record fails the whole read: no partly
 * read catalogue comes out.
 */
export class FairData implements FairDataFields {
  /**
   * `readonly` fixes the reference, not the contents: the arrays themselves can still be changed
   * by whoever holds them.
   */
  readonly exhibitors: Exhibitor[];
  readonly exhibitorFilters: DynamicFilter[];
  readonly products: Product[];
  readonly productFilters: DynamicFilter[];
  readonly productGroups: ProductGroup[];
  readonly brands: Brand[];
  readonly news: News[];
  readonly newsTags: NewsTag[];
  /**
   * Programme entries and their persons are two separate lists; nothing here links or cross-checks
   * them.
   */
  readonly agendas: Agenda[];
  readonly agendaPersons: AgendaPerson[];
  readonly agendaFilters: DynamicFilter[];
  readonly thematicAreas: ThematicArea[];
  readonly treatmentAreas: TreatmentArea[];
  readonly zusaetzlichVertreteneUnternehmen: ZusaetzlichVertretenesUnternehmen[];

  constructor(f: Partial<FairDataFields> = {}) {
    // Each `[]` is a new array, so two catalogues built without lists share none. A list that is
    // given is kept as it is, not copied.
    this.exhibitors = f.exhibitors ?? [];
    this.exhibitorFilters = f.exhibitorFilters ?? [];
    this.products = f.products ?? [];
    this.productFilters = f.productFilters ?? [];
    this.productGroups = f.productGroups ?? [];
    this.brands = f.brands ?? [];
    this.news = f.news ?? [];
    this.newsTags = f.newsTags ?? [];
    this.agendas = f.agendas ?? [];
    this.agendaPersons = f.agendaPersons ?? [];
    this.agendaFilters = f.agendaFilters ?? [];
    this.thematicAreas = f.thematicAreas ?? [];
    this.treatmentAreas = f.treatmentAreas ?? [];
    this.zusaetzlichVertreteneUnternehmen = f.zusaetzlichVertreteneUnternehmen ?? [];
  }

  /**
   * The readers' errors pass straight through to the caller. `decodeCatalogueFile` relies on this:
   * it catches the error and keeps the languages it had already finished.
   */
  static fromJson(json: unknown): FairData {
    // Null, a list, a text or a number fails here, before any list is looked at.
    const j = asObject(json, R);
    // An absent key gives an empty list, so `{}` is a valid catalogue. The record's `fromJson` is
    // passed as a bare function and so must not depend on `this`.
    const exhibitors = readList(j.exhibitors, 'exhibitors', R, Exhibitor.fromJson);
    const exhibitorFilters = readList(j.exhibitorFilters, 'exhibitorFilters', R, DynamicFilter.fromJson);
    const products = readList(j.products, 'products', R, Product.fromJson);
    const productFilters = readList(j.productFilters, 'productFilters', R, DynamicFilter.fromJson);
    const productGroups = readList(j.productGroups, 'productGroups', R, ProductGroup.fromJson);
    const brands = readList(j.brands, 'brands', R, Brand.fromJson);
    const news = readList(j.news, 'news', R, News.fromJson);
    const newsTags = readList(j.newsTags, 'newsTags', R, NewsTag.fromJson);
    const agendas = readList(j.agendas, 'agendas', R, Agenda.fromJson);
    // The hyphen needs bracket access. A key "agendaPersons" in the input is ignored.
    const agendaPersons = readList(j['agenda-persons'], 'agenda-persons', R, AgendaPerson.fromJson);
    const agendaFilters = readList(j.agendaFilters, 'agendaFilters', R, DynamicFilter.fromJson);
    // Read before the thematic areas although written after them. This order affects just which of
    // two damaged lists is reported, as the constructor takes the results by name.
    const treatmentAreas = readList(j.treatmentAreas, 'treatmentAreas', R, TreatmentArea.fromJson);
    const thematicAreas = readList(j.thematicAreas, 'thematicAreas', R, ThematicArea.fromJson);
    const zusaetzlichVertreteneUnternehmen = readList(
      j.zusaetzlichVertreteneUnternehmen,
      'zusaetzlichVertreteneUnternehmen',
      R,
      ZusaetzlichVertretenesUnternehmen.fromJson,
    );
    return new FairData({
      exhibitors,
      exhibitorFilters,
      products,
      productFilters,
      productGroups,
      brands,
      news,
      newsTags,
      agendas,
      agendaPersons,
      agendaFilters,
      thematicAreas,
      treatmentAreas,
      zusaetzlichVertreteneUnternehmen,
    });
  }

  /** Writer order: "thematicAreas" before "treatmentAreas"; the persons under "agenda-persons". */
  toJson(): Record<string, unknown> {
    // Shallow: the arrays are the instance's own and still hold records. The key order here is the
    // order in the cache text, which must come out byte for byte the same after a round trip.
    return {
      exhibitors: this.exhibitors,
      exhibitorFilters: this.exhibitorFilters,
      products: this.products,
      productFilters: this.productFilters,
      productGroups: this.productGroups,
      brands: this.brands,
      news: this.news,
      newsTags: this.newsTags,
      agendas: this.agendas,
      'agenda-persons': this.agendaPersons,
      agendaFilters: this.agendaFilters,
      thematicAreas: this.thematicAreas,
      treatmentAreas: this.treatmentAreas,
      zusaetzlichVertreteneUnternehmen: this.zusaetzlichVertreteneUnternehmen,
    };
  }

  /**
   * The hook `JSON.stringify` and `jsonInParts` look for. Without it the instance's properties
   * would be written directly, the persons would land under "agendaPersons", and the next read
   * would return none.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
