import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import { log } from '#/sdk/core/log';
import { singleton } from '#/sdk/core/singleton';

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

let resolveReady: (s: AppDirectoryServiceInstance) => void = () => {};
let ready: Promise<AppDirectoryServiceInstance> = newReady();

function newReady(): Promise<AppDirectoryServiceInstance> {
  return new Promise((resolve) => {
    resolveReady = resolve;
  });
}

/** Stores the path, then creates "<path>/data"; a failure to create it is logged and ignored. */
async function init(path: string, makeDirectory: MakeDirectory = expoMakeDirectory): Promise<void> {
  const instance = new AppDirectoryServiceInstance(path);
  AppDirectoryService.set(instance);
  resolveReady(instance);
  ready = Promise.resolve(instance);
  try {
    await makeDirectory(`${path}/data`);
  } catch (e) {
    log('could not create the data directory', e);
  }
}

/** The documents directory; fails before `init` has run. */
export const AppDirectoryService = Object.assign(
  singleton<AppDirectoryServiceInstance>(
    () => {
      throw new Error('AppDirectoryService is not initialised');
    },
    // Forgotten (tests): users wait for the next `init`.
    () => {
      ready = newReady();
    },
  ),
  {
    init,
    /** Resolves once `init` has run; users such as the image cache wait for it. */
    ready: (): Promise<AppDirectoryServiceInstance> => ready,
    isReady: (): boolean => AppDirectoryService.peek() !== undefined,
  },
);
