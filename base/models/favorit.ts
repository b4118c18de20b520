import { Store } from '#/sdk/core/store';

import { asMap, readBool, readInt, readText,RecordMap } from './record_read';

/** Kinds of favourites and notes; records store the index, so the order is part of the stored format. */
export enum FavGroup {
  Exhibitor = 0,
  Product = 1,
  Event = 2,
  Referent = 3,
  Brands = 4,
  Congress = 5,
}

export interface FavoritValues {
  favId: string;
  fairIdentifier: string;
  favGroup: number;
  isDeleted: boolean;
  isSynced: boolean;
}

/** One favourite of one fair; switched off by `isDeleted`, never removed. */
export class Favorit extends Store {
  /** Key of its record in "favs"; absent until read from or inserted into the store. */
  storeKey: number | undefined;
  favId: string;
  fairIdentifier: string;
  favGroup: number;
  isDeleted: boolean;
  isSynced: boolean;

  constructor(favId: string, fairIdentifier: string, favGroup: number, isDeleted: boolean, isSynced = false) {
    super();
    this.favId = favId;
    this.fairIdentifier = fairIdentifier;
    this.favGroup = favGroup;
    this.isDeleted = isDeleted;
    this.isSynced = isSynced;
  }

  static fromMap(value: unknown): Favorit {
    const r = 'Favorit';
    const map = asMap(value, r);
    return new Favorit(
      readText(map, 'favId', r),
      readText(map, 'fairIdentifier', r),
      readInt(map, 'favGroup', r),
      readBool(map, 'isDeleted', r),
      readBool(map, 'isSynced', r),
    );
  }

  static fromJson(value: unknown): Favorit {
    return Favorit.fromMap(value);
  }

  toMap(): RecordMap {
    return {
      favGroup: this.favGroup,
      favId: this.favId,
      fairIdentifier: this.fairIdentifier,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
    };
  }

  toJson(): RecordMap {
    return this.toMap();
  }

  values(): FavoritValues {
    return {
      favId: this.favId,
      fairIdentifier: this.fairIdentifier,
      favGroup: this.favGroup,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
    };
  }

  /** A detached copy with some values changed, carrying the same store key: what a write is tried with. */
  copyWith(patch: Partial<FavoritValues>): Favorit {
    const v = { ...this.values(), ...patch };
    const copy = new Favorit(v.favId, v.fairIdentifier, v.favGroup, v.isDeleted, v.isSynced);
    copy.storeKey = this.storeKey;
    return copy;
  }

  /** Takes over the values of a copy once they are stored. */
  assign(from: Favorit): void {
    this.storeKey = from.storeKey;
    this.favId = from.favId;
    this.fairIdentifier = from.fairIdentifier;
    this.favGroup = from.favGroup;
    this.isDeleted = from.isDeleted;
    this.isSynced = from.isSynced;
    this.notify();
  }

  toggleActiveStatus(): void {
    this.isDeleted = !this.isDeleted;
    this.notify();
  }

  /** Sets (does not flip) the sync flag. */
  toggleSyncStatus(value: boolean): void {
    this.isSynced = value;
    this.notify();
  }
}
