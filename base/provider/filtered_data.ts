/*
 * Three result lists are kept in one store, so a screen subscribed to it hears of every new
 * result. Each setter replaces its list whole and then notifies, even when the same value is
 * assigned again; a list changed in place tells nobody.
 */
import type { Brand } from '#/base/models/epb/brand_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { Product } from '#/base/models/epb/product_model';
import { Store } from '#/sdk/core/store';

/** The filtered exhibitors, products and brands that one catalogue module's screens share. */
export class FilteredData extends Store {
  private _exhibitors: Iterable<Exhibitor> = [];
  private _products: Iterable<Product> = [];
  private _brands: Iterable<Brand> = [];

  get exhibitors(): Iterable<Exhibitor> {
    return this._exhibitors;
  }
  set exhibitors(value: Iterable<Exhibitor>) {
    this._exhibitors = value;
    this.notify();
  }

  get products(): Iterable<Product> {
    return this._products;
  }
  set products(value: Iterable<Product>) {
    this._products = value;
    this.notify();
  }

  get brands(): Iterable<Brand> {
    return this._brands;
  }
  set brands(value: Iterable<Brand>) {
    this._brands = value;
    this.notify();
  }
}
