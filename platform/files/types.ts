/** Text files directly in the app's documents directory (no subfolders). */
export interface DocumentFiles {
  /** Address of the documents directory, without a trailing "/". */
  directory(): Promise<string>;
  /** Whole content as UTF-8; fails when the file is missing. */
  read(name: string): Promise<string>;
  /** Replaces the whole content atomically; gives the file's address. */
  write(name: string, content: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Last modification time; fails when the file is missing. */
  modifiedAt(name: string): Promise<Date>;
}

/** The two steps an atomic write needs from a folder. */
export interface RawFolder {
  writeWhole(name: string, content: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  replace(from: string, to: string): Promise<void>;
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

/** Name of the temporary sibling a write goes to before it replaces the file. */
export function tempFileName(safeName: string): string {
  return `.${safeName}.tmp`;
}

/** Writes into a temporary file in the same folder, then moves it over the old one. */
export async function atomicWrite(folder: RawFolder, safeName: string, content: string): Promise<void> {
  const temp = tempFileName(safeName);
  await folder.writeWhole(temp, content);
  await folder.replace(temp, safeName);
}
