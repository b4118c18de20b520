/** A file's text, whole or in parts whose joined text it is. */
export type FileContent = string | readonly string[];

/** The text of a content given in parts, joined. */
export function joined(content: FileContent): string {
  return typeof content === 'string' ? content : content.join('');
}

/** Text files directly in the app's documents directory (no subfolders). */
export interface DocumentFiles {
  /** Address of the documents directory, without a trailing "/". */
  directory(): Promise<string>;
  /** Whole content as UTF-8; fails when the file is missing. */
  read(name: string): Promise<string>;
  /**
   * Replaces the whole content atomically; gives the file's address. A long text may come in parts (the
   * content is their joined text): each part's work is then done in a task of its own where it can be.
   */
  write(name: string, content: FileContent): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Last modification time; fails when the file is missing. */
  modifiedAt(name: string): Promise<Date>;
}

/** What an atomic write needs from a folder; every step is one native call. */
export interface RawFolder {
  exists(name: string): Promise<boolean>;
  writeWhole(name: string, content: FileContent): Promise<void>;
  /** Renames `from` to `to`, which must not exist: a single rename, never delete-then-move. */
  rename(from: string, to: string): Promise<void>;
  /** Quiet when the file is missing. */
  remove(name: string): Promise<void>;
}

// Path separators, NUL and control characters; "%" too, so the mapping stays one-to-one.
const UNSAFE = /[%/\\\u0000-\u001f\u007f]/g;

function percent(ch: string): string {
  return '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
}

/**
 * Maps any text to a plain file name inside the documents directory. Ordinary names ("modules.json",
 * "Halle 3.svg") stay exactly as given; separators, control characters and "%" become "%XX", and the
 * names "." and ".." become "%2E" / "%2E%2E", so no value can reach outside the directory.
 */
export function safeFileName(name: string): string {
  if (name.length === 0) throw new Error('empty file name');
  const mapped = name.replace(UNSAFE, percent);
  if (mapped === '.' || mapped === '..') return mapped.replace(/\./g, '%2E');
  return mapped;
}

// A safe name has "%" only before two hex digits, so these siblings can never be anyone's file.
const tempName = (safeName: string) => `${safeName}%tmp`;
const backupName = (safeName: string) => `${safeName}%bak`;

/**
 * Finishes or undoes a write that was cut off: when the file is missing but its backup exists, the
 * write stopped between its steps and the backup is the last complete content.
 */
export async function recover(folder: RawFolder, safeName: string): Promise<void> {
  if (!(await folder.exists(safeName)) && (await folder.exists(backupName(safeName)))) {
    await folder.rename(backupName(safeName), safeName);
  }
}

/**
 * Writes the new content beside the file, then swaps it in with renames only (the platforms' "move
 * with overwrite" deletes first), so at every moment either the old or the new content is complete.
 */
export async function atomicWrite(folder: RawFolder, safeName: string, content: FileContent): Promise<void> {
  const temp = tempName(safeName);
  const backup = backupName(safeName);
  await recover(folder, safeName);
  await folder.remove(temp);
  await folder.remove(backup);
  await folder.writeWhole(temp, content);
  if (await folder.exists(safeName)) await folder.rename(safeName, backup);
  await folder.rename(temp, safeName);
  await folder.remove(backup);
}
