/*
 * Supplies the raw folder steps on top of expo-file-system and leaves their order to `atomicWrite`
 * and `recover`. Public calls turn the given name into a safe one and settle any interrupted write
 * before they touch the file.
 */
import { File, Paths } from 'expo-file-system';

import { seam } from '#/platform/seam';

import { atomicWrite, type DocumentFiles, type RawFolder, recover, safeFileName } from './types';

export { type DocumentFiles, type FileContent, safeFileName } from './types';

/**
 * Expects a name that is already safe. Escaping here again would turn the sibling "a.json%tmp"
 * into "a.json%25tmp".
 */
function fileIn(safeName: string): File {
  return new File(Paths.document, safeName);
}

const folder: RawFolder = {
  async exists(name) {
    return fileIn(name).exists;
  },
  async writeWhole(name, content) {
    const f = fileIn(name);
    // Starts from an empty file, so appended parts cannot follow older text, and an empty list of
    // parts still leaves a file.
    f.create({ overwrite: true });
    if (typeof content === 'string') return f.write(content);
    // Each part is one native call in a task of its own.
    for (let i = 0; i < content.length; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, 0));
      f.write(content[i], { append: true });
    }
  },
  async rename(from, to) {
    // No overwrite option is passed, as the target must be free.
    await fileIn(from).move(fileIn(to));
  },
  async remove(name) {
    const f = fileIn(name);
    if (f.exists) f.delete();
  },
};

/** The file after any cut-off write is settled. */
async function settled(name: string): Promise<File> {
  const safe = safeFileName(name);
  await recover(folder, safe);
  return fileIn(safe);
}

/** Documents directory through expo-file-system. */
export const expoDocumentFiles: DocumentFiles = {
  async directory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async read(name) {
    return (await settled(name)).text();
  },
  async write(name, content) {
    const safe = safeFileName(name);
    await atomicWrite(folder, safe, content);
    return fileIn(safe).uri;
  },
  async exists(name) {
    return (await settled(name)).exists;
  },
  async remove(name) {
    const safe = safeFileName(name);
    // Without this, a backup from an interrupted write would restore the file after its removal.
    await recover(folder, safe);
    await folder.remove(safe);
  },
  async modifiedAt(name) {
    const f = await settled(name);
    const ms = f.exists ? f.modificationTime : null;
    // Compares with null and undefined only, so a time of 0 still counts.
    if (ms === null || ms === undefined) throw new Error(`no such file: ${f.name}`);
    return new Date(ms);
  },
};

const files = seam<DocumentFiles>(() => expoDocumentFiles);

export const documentFiles = files.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setDocumentFiles = files.set;
