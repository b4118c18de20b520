/*
 * Tests the service that holds the documents directory, from its failure before `init` to a data
 * folder that cannot be created. A reset runs before each test, and both tests pass their own
 * folder maker, so no real folder is made.
 */
import { captureLog } from '#/sdk/core/log';

import { AppDirectoryService } from './app_directory_service';

beforeEach(() => AppDirectoryService.reset());

describe('AppDirectoryService', () => {
  test('fails before init; init gives both directories and creates the data folder', async () => {
    expect(() => AppDirectoryService()).toThrow('not initialised');
    const made: string[] = [];
    // Taken before `init`, to show that an early waiter is resolved by the later call.
    const waiting = AppDirectoryService.ready();
    await AppDirectoryService.init('/docs', async (p) => void made.push(p));
    expect((await waiting).dataDirectory).toBe('/docs/data');
    expect(AppDirectoryService().appDirectory).toBe('/docs');
    expect(made).toEqual(['/docs/data']);
  });

  test('a data folder that cannot be made is logged and ignored', async () => {
    const cap = captureLog();
    try {
      await AppDirectoryService.init('/ro', async () => {
        throw new Error('read-only');
      });
    } finally {
      cap.restore();
    }
    expect(AppDirectoryService().dataDirectory).toBe('/ro/data');
    expect(cap.lines).toEqual(['could not create the data directory Error: read-only']);
  });
});
