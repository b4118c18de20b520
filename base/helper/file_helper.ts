import { documentFiles } from '#/platform/files';
import { HallHelper } from './hall_helper';

const COLOR_FILE = 'colors.json';
/** Hall plans older than this are deleted and downloaded again. */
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

  /** Replaces the whole file; gives its address. */
  async storeToFile(name: string, content: string): Promise<string> {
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

  /** True when the hall's plan is stored and at most 30 days old; an older one is deleted. */
  async hallFileExist(hall: string): Promise<boolean> {
    const name = hallFileName(hall);
    if (!(await this.fileExist(name))) return false;
    const modified = await documentFiles().modifiedAt(name);
    const age = HallHelper.daysBetween2DateTimes(modified, new Date());
    if (age > HALL_FILE_MAX_DAYS) {
      await documentFiles().remove(name);
      return false;
    }
    return true;
  }

  getlocalHallFile(hall: string): Promise<string> {
    return this.loadFile(hallFileName(hall));
  }
}
