/*
 * Maps the expo-file-system calls used by the adapter onto Node file calls under a fresh temporary
 * folder. The factory returns both classes together with `Paths` and the folder's path, so a file
 * built from `Paths.document` and a test looking at `root` see the same disk.
 */
import * as nodeFs from 'fs';
import * as os from 'os';
import * as nodePath from 'path';

/**
 * A stand-in for expo-file-system over a real temporary folder, so the Expo adapter's own steps run
 * against real files. Use inside `jest.mock('expo-file-system', …)`; `root` is the folder.
 */
export function expoFileSystemOverTempFolder() {
  const root = nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), 'documents-'));
  class Directory {
    constructor(readonly uri: string) {}
  }
  class File {
    uri: string;
    constructor(dir: Directory, name: string) {
      this.uri = 'file://' + nodePath.join(dir.uri.replace('file://', ''), name);
    }
    private get p(): string {
      return this.uri.replace('file://', '');
    }
    get name(): string {
      return nodePath.basename(this.p);
    }
    get exists(): boolean {
      return nodeFs.existsSync(this.p);
    }
    get modificationTime(): number | null {
      return this.exists ? nodeFs.statSync(this.p).mtimeMs : null;
    }
    create(options?: { overwrite?: boolean }): void {
      // The "wx" flag makes creation fail when the file is already there; "w" empties it instead.
      nodeFs.writeFileSync(this.p, '', { flag: options?.overwrite ? 'w' : 'wx' });
    }
    write(content: string, options?: { append?: boolean }): void {
      if (options?.append) nodeFs.appendFileSync(this.p, content, 'utf8');
      else nodeFs.writeFileSync(this.p, content, 'utf8');
    }
    text(): Promise<string> {
      return nodeFs.promises.readFile(this.p, 'utf8');
    }
    delete(): void {
      nodeFs.unlinkSync(this.p);
    }
    async move(dest: File): Promise<void> {
      // Node's rename can replace an existing file silently, so the refusal has to be explicit.
      if (nodeFs.existsSync(dest.p)) throw new Error('destination exists');
      nodeFs.renameSync(this.p, dest.p);
      // The moved object follows its file: later calls on it resolve to the new path.
      this.uri = dest.uri;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file://' + root + '/') }, root };
}
