import { documentFiles, type FileContent } from '#/platform/files';

import { daysBetween2DateTimes } from './day_count';

const COLOR_FILE = 'colors.json';
/** Hall plans older than this count as outdated; the copy stays for offline use until a new one arrives. */
const HALL_FILE_MAX_DAYS = 30;

const hallFileName = (hall: string) => `${hall}.svg`;

/**
 * Text files in the documents directory. Holds no state; names from outside (fair identifier, hall)
 * are made safe by the file layer.
 */
export class FileHelper {
  applicationDataDirectory(): Promise<string> {
    return documentFiles().directory();
  }

  async loadFile(name: string): Promise<string> {
    await this.applicationDataDirectory();
    return documentFiles().read(name);
  }

  /** Replaces the whole file, from its text or the text's parts in order; gives its address. */
  async storeToFile(name: string, content: FileContent): Promise<string> {
    await this.applicationDataDirectory();
    return documentFiles().write(name, content);
  }

  /** Deletes the file; a missing file is not an error. */
  async removeFile(name: string): Promise<void> {
    await this.applicationDataDirectory();
    return documentFiles().remove(name);
  }

  async fileExist(name: string): Promise<boolean> {
    await this.applicationDataDirectory();
    return documentFiles().exists(name);
  }

  colorFileExist(): Promise<boolean> {
    return this.fileExist(COLOR_FILE);
  }

  loadColorFile(): Promise<string> {
    return this.loadFile(COLOR_FILE);
  }

  /**
   * True when the hall's plan is stored and at most 30 days old. An older plan is kept (it is what the
   * visitor sees offline) and only replaced by a successful download.
   */
  async hallFileExist(hall: string): Promise<boolean> {
    const name = hallFileName(hall);
    if (!(await this.fileExist(name))) return false;
    const modified = await documentFiles().modifiedAt(name);
    return daysBetween2DateTimes(modified, new Date()) <= HALL_FILE_MAX_DAYS;
  }

  /** Whether any copy of the hall's plan is stored, fresh or not. */
  hallFileStored(hall: string): Promise<boolean> {
    return this.fileExist(hallFileName(hall));
  }

  /** Replaces the hall's plan atomically. */
  storeHallFile(hall: string, svg: string): Promise<string> {
    return this.storeToFile(hallFileName(hall), svg);
  }

  storeColorFile(json: string): Promise<string> {
    return this.storeToFile(COLOR_FILE, json);
  }

  getlocalHallFile(hall: string): Promise<string> {
    return this.loadFile(hallFileName(hall));
  }
}
