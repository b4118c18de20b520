import { atomicWrite, safeFileName, type DocumentFiles, type RawFolder } from './types';

interface Entry {
  content: string;
  modified: Date;
}

/**
 * In-memory documents directory. Uses the same two-step atomic write as the device, and can be told to
 * "crash" between the two steps.
 */
export class FakeDocumentFiles implements DocumentFiles {
  readonly entries = new Map<string, Entry>();
  /** When set, the next write stops after the temporary file is written. */
  crashBeforeReplace = false;
  now: () => Date = () => new Date();

  constructor(readonly dir = '/fake/documents') {}

  private folder: RawFolder = {
    writeWhole: async (name, content) => {
      this.entries.set(name, { content, modified: this.now() });
    },
    replace: async (from, to) => {
      if (this.crashBeforeReplace) {
        this.crashBeforeReplace = false;
        throw new Error('simulated crash before replace');
      }
      const entry = this.entries.get(from);
      if (!entry) throw new Error(`no such file: ${from}`);
      this.entries.delete(from);
      this.entries.set(to, entry);
    },
  };

  private entry(name: string): Entry {
    const e = this.entries.get(safeFileName(name));
    if (!e) throw new Error(`no such file: ${this.dir}/${safeFileName(name)}`);
    return e;
  }

  async directory() {
    return this.dir;
  }
  async read(name: string) {
    return this.entry(name).content;
  }
  async write(name: string, content: string) {
    const safe = safeFileName(name);
    await atomicWrite(this.folder, safe, content);
    return `${this.dir}/${safe}`;
  }
  async exists(name: string) {
    return this.entries.has(safeFileName(name));
  }
  async remove(name: string) {
    this.entries.delete(safeFileName(name));
  }
  async modifiedAt(name: string) {
    return this.entry(name).modified;
  }

  /** Test helper: backdates a file. */
  setModified(name: string, when: Date): void {
    this.entry(name).modified = when;
  }
}
