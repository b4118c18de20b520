/*
 * Keeps documents in a map and reaches it through a `RawFolder`, so the shared `atomicWrite` and
 * `recover` run against memory. Reads, existence checks and removals first settle an interrupted
 * write, then look at the map. A countdown on renames lets a test stop a write between two of its
 * steps.
 */
import {
  atomicWrite,
  type DocumentFiles,
  type FileContent,
  joined,
  type RawFolder,
  recover,
  safeFileName,
} from './types';

interface Entry {
  content: string;
  modified: Date;
}

/**
 * In-memory documents directory. Uses the same atomic write as the device and can "crash" before any
 * of its renames.
 */
export class FakeDocumentFiles implements DocumentFiles {
  readonly entries = new Map<string, Entry>();
  /** When set to n, the n-th rename from now fails as if the app had been killed. */
  crashAtRename: number | null = null;
  now: () => Date = () => new Date();

  constructor(readonly dir = '/fake/documents') {}

  private folder: RawFolder = {
    exists: async (name) => this.entries.has(name),
    writeWhole: async (name, content) => {
      this.entries.set(name, { content: joined(content), modified: this.now() });
    },
    rename: async (from, to) => {
      // With 2, the first rename lowers the count to 1 and goes through; the second reaches 0 and
      // throws before the map changes. The count is cleared first, so the renames of a later
      // recovery succeed.
      if (this.crashAtRename !== null && --this.crashAtRename === 0) {
        this.crashAtRename = null;
        throw new Error('simulated crash');
      }
      const entry = this.entries.get(from);
      if (!entry) throw new Error(`no such file: ${from}`);
      // Holds callers to the `RawFolder` rule that the target must not exist.
      if (this.entries.has(to)) throw new Error(`already exists: ${to}`);
      this.entries.delete(from);
      this.entries.set(to, entry);
    },
    remove: async (name) => {
      this.entries.delete(name);
    },
  };

  private async entry(name: string): Promise<Entry | undefined> {
    const safe = safeFileName(name);
    await recover(this.folder, safe);
    return this.entries.get(safe);
  }

  private async existing(name: string): Promise<Entry> {
    const e = await this.entry(name);
    if (!e) throw new Error(`no such file: ${this.dir}/${safeFileName(name)}`);
    return e;
  }

  async directory() {
    return this.dir;
  }
  async read(name: string) {
    return (await this.existing(name)).content;
  }
  async write(name: string, content: FileContent) {
    const safe = safeFileName(name);
    await atomicWrite(this.folder, safe, content);
    return `${this.dir}/${safe}`;
  }
  async exists(name: string) {
    return (await this.entry(name)) !== undefined;
  }
  async remove(name: string) {
    // Recovery comes first: a backup left behind would otherwise bring the file back at the next
    // access.
    await this.entry(name);
    this.entries.delete(safeFileName(name));
  }
  async modifiedAt(name: string) {
    return (await this.existing(name)).modified;
  }

  /** Test helper: backdates a file. */
  setModified(name: string, when: Date): void {
    const e = this.entries.get(safeFileName(name));
    if (!e) throw new Error(`no such file: ${name}`);
    // Changes the stored entry in place, so the content stays as it was.
    e.modified = when;
  }
}
