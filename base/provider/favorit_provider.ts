import { FavGroup, Favorit, FavoritValues } from '#/base/models/favorit';
import { AppDatabase, DatabaseDao } from '#/base/utils/app_database';
import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

import { SerialQueue } from './serial_queue';

/**
 * The current fair's favourites. Writes run one at a time and a change reaches the list only once it is
 * stored, so a failed write is never shown as saved.
 */
export class FavoritProvider extends Store {
  favoritList: Favorit[] = [];
  private readonly dao = new DatabaseDao();
  private readonly queue = new SerialQueue();
  private readonly writing = new Map<string, number>();
  /** The fair whose stored records could not be read yet; they are read before the next insert. */
  private unread: string | undefined;

  /** Replaces the list with the stored favourites of the fair. */
  getFavoritFromDBByFair(fairIdentifier: string): Promise<void> {
    return this.queue.run(() => this.load(fairIdentifier));
  }

  private async load(fairIdentifier: string): Promise<void> {
    const read = await this.dao.readAllFavs();
    this.favoritList = read.records.filter((f) => f.fairIdentifier === fairIdentifier);
    this.unread = read.complete ? undefined : fairIdentifier;
    this.notify();
  }

  /** Active favourites of one kind, in list order, as a new list. */
  getActiveFavoritByGroup(group: FavGroup): Favorit[] {
    return this.favoritList.filter((f) => f.favGroup === group && f.isDeleted !== true);
  }

  /**
   * The first favourite of the item, switched off or not. The kind is compared too: a foreign catalogue may
   * give an exhibitor and a brand one id, and each keeps its own star.
   */
  getFavoritById(id: string, group: FavGroup): Favorit | undefined {
    return this.favoritList.find((f) => f.favId === id && f.favGroup === group);
  }

  /** True while a write for the item is queued or running. */
  isWriting(id: string, group: FavGroup): boolean {
    return (this.writing.get(itemKey(id, group)) ?? 0) > 0;
  }

  /** Stores a new favourite and appends it; an item already in the list gets no second record. */
  addFav(fav: Favorit): Promise<boolean> {
    return this.track(fav, async () => {
      // A store that could not be read at start may hold this item already.
      if (this.unread !== undefined) await this.load(this.unread);
      if (this.getFavoritById(fav.favId, fav.favGroup)) {
        log(`favourite ${fav.favId} is already listed; no second record`);
        return false;
      }
      try {
        await this.dao.insertFav(fav);
      } catch (e) {
        AppDatabase.instance.reportFailure('insert of a favourite', e);
        return false;
      }
      this.favoritList.push(fav);
      this.notify();
      return true;
    });
  }

  /** Switches the favourite off or on again; it becomes unsynced. */
  toogleFav(fav: Favorit): Promise<boolean> {
    return this.change(fav, () => ({ isSynced: false, isDeleted: !fav.isDeleted }));
  }

  toogleFavSyncStatus(fav: Favorit): Promise<boolean> {
    return this.change(fav, () => ({ isSynced: true }));
  }

  /** Switches off a favourite the server no longer holds, marked synced. */
  deleteFavOnLocal(fav: Favorit): Promise<boolean> {
    return this.change(fav, () => ({ isSynced: true, isDeleted: !fav.isDeleted }));
  }

  /** Adds the server's favourites that are not listed yet and marks the listed ones (same id and kind) synced. */
  async addFavsFromApi(favs: readonly Favorit[]): Promise<void> {
    for (const fav of favs) {
      const found = this.getFavoritById(fav.favId, fav.favGroup);
      if (!found) {
        fav.toggleSyncStatus(true);
        await this.addFav(fav);
      } else {
        await this.toogleFavSyncStatus(found);
      }
    }
    this.notify();
  }

  /** Writes the changed values; the record object takes them over only when the write succeeded. */
  private change(fav: Favorit, patch: () => Partial<FavoritValues>): Promise<boolean> {
    return this.track(fav, async () => {
      const next = fav.copyWith(patch());
      let stored: boolean;
      try {
        stored = await this.dao.updateFav(next);
      } catch (e) {
        AppDatabase.instance.reportFailure('update of a favourite', e);
        return false;
      }
      if (!stored) {
        log(`favourite ${fav.favId} has no stored record to update`);
        return false;
      }
      fav.assign(next);
      this.notify();
      return true;
    });
  }

  private track(fav: Favorit, task: () => Promise<boolean>): Promise<boolean> {
    const key = itemKey(fav.favId, fav.favGroup);
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    return this.queue.run(task).finally(() => {
      const left = (this.writing.get(key) ?? 1) - 1;
      if (left > 0) this.writing.set(key, left);
      else this.writing.delete(key);
    });
  }
}

const itemKey = (id: string, group: number) => `${group}:${id}`;
