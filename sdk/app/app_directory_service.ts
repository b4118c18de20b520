import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import { log } from '#/sdk/core/log';

export type MakeDirectory = (path: string) => Promise<void>;

const expoMakeDirectory: MakeDirectory = async (path) => {
  // The web build keeps its files in IndexedDB, which has no folders.
  if (Platform.OS === 'web') return;
  new Directory(path).create({ idempotent: true, intermediates: true });
};

export class AppDirectoryServiceInstance {
  constructor(private readonly _appDir: string) {}

  get appDirectory(): string {
    return this._appDir;
  }

  get dataDirectory(): string {
    return `${this._appDir}/data`;
  }
}

let instance: AppDirectoryServiceInstance | null = null;
let resolveReady: (s: AppDirectoryServiceInstance) => void = () => {};
let ready: Promise<AppDirectoryServiceInstance> = newReady();

function newReady(): Promise<AppDirectoryServiceInstance> {
  return new Promise((resolve) => {
    resolveReady = resolve;
  });
}

/** The documents directory; fails before `init` has run. */
export function AppDirectoryService(): AppDirectoryServiceInstance {
  if (!instance) throw new Error('AppDirectoryService is not initialised');
  return instance;
}

/** Stores the path, then creates "<path>/data"; a failure to create it is logged and ignored. */
AppDirectoryService.init = async function init(
  path: string,
  makeDirectory: MakeDirectory = expoMakeDirectory,
): Promise<void> {
  instance = new AppDirectoryServiceInstance(path);
  resolveReady(instance);
  ready = Promise.resolve(instance);
  try {
    await makeDirectory(`${path}/data`);
  } catch (e) {
    log('could not create the data directory', e);
  }
};

/** Resolves once `init` has run; users such as the image cache wait for it. */
AppDirectoryService.ready = function (): Promise<AppDirectoryServiceInstance> {
  return ready;
};

AppDirectoryService.isReady = function (): boolean {
  return instance !== null;
};

/** Tests only: as at process start. */
AppDirectoryService.reset = function (): void {
  instance = null;
  ready = newReady();
};
