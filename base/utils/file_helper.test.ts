/*
 * Runs FileHelper against a fake documents directory and checks the day count on which hall-plan
 * freshness rests. A new fake is installed before a test builds its helper; FileHelper keeps no
 * state and asks documentFiles() on every call, so the fake holds everything a test stores. The
 * log is captured too, because counting days writes its result there.
 */
import { HallHelper } from '#/base/helper/hall_helper';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';

import { FileHelper } from './file_helper';

let files: FakeDocumentFiles;
let console_: ReturnType<typeof captureLog>;
beforeEach(() => {
  files = new FakeDocumentFiles('/data/documents');
  setDocumentFiles(files);
  console_ = captureLog();
});
// Both replacements are global to the module, so they are undone here; otherwise a later test
// would write into this fake or find its log still captured.
afterEach(() => {
  console_.restore();
  setDocumentFiles(null);
});

/**
 * Local time on the calendar day `days` before today. setDate rolls back over month ends: 31 days
 * before 10 March asks for day -21, which is 7 February in a year with a 28-day February. The hour
 * has no effect on freshness, as only calendar dates are compared.
 */
const daysAgo = (days: number, hour = 12) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 0, 0, 0);
  return d;
};

describe('FileHelper', () => {
  test('a fresh installation has no files; reading one fails', async () => {
    const helper = new FileHelper();
    expect(await helper.fileExist('fairconfig.json')).toBe(false);
    await expect(helper.loadFile('fairconfig.json')).rejects.toThrow();
    expect(await helper.colorFileExist()).toBe(false);
  });

  test('storeToFile replaces the content and gives the file address', async () => {
    const helper = new FileHelper();
    expect(await helper.applicationDataDirectory()).toBe('/data/documents');
    await helper.storeToFile('modules.json', '[1,2,3]');
    expect(await helper.storeToFile('modules.json', '[]')).toBe('/data/documents/modules.json');
    expect(await helper.loadFile('modules.json')).toBe('[]');
  });

  test('colour table and hall plans', async () => {
    const helper = new FileHelper();
    await helper.storeToFile('colors.json', '{"A":"#fff"}');
    await helper.storeToFile('Halle 3.svg', '<svg/>');
    expect(await helper.colorFileExist()).toBe(true);
    expect(await helper.loadColorFile()).toBe('{"A":"#fff"}');
    expect(await helper.getlocalHallFile('Halle 3')).toBe('<svg/>');
  });

  test('a hall name cannot reach outside the documents directory', async () => {
    const helper = new FileHelper();
    await helper.storeToFile('../../secret.svg', 'x');
    // The slashes are stored as %2F, so the name stays one flat entry and ".." is no path step.
    expect([...files.entries.keys()]).toEqual(['..%2F..%2Fsecret.svg']);
    // The look-up goes through the same encoding after ".svg" is appended, so it finds the entry
    // just written.
    expect(await helper.hallFileExist('../../secret')).toBe(true);
  });

  describe('hallFileExist', () => {
    // The limit is inclusive: 30 <= 30 still counts as fresh, 31 does not.
    test.each([
      [0, true],
      [30, true],
      [31, false],
    ])('a plan modified %i days ago: %s, and the copy is kept for offline use', async (days, fresh) => {
      const helper = new FileHelper();
      await helper.storeToFile('Halle 1.svg', '<svg/>');
      files.setModified('Halle 1.svg', daysAgo(days));
      expect(await helper.hallFileExist('Halle 1')).toBe(fresh);
      // False from hallFileExist means outdated here, not missing; the check must not delete the
      // copy.
      expect(await files.exists('Halle 1.svg')).toBe(true);
      expect(await helper.getlocalHallFile('Halle 1')).toBe('<svg/>');
    });

    test('no file: false', async () => {
      expect(await new FileHelper().hallFileExist('Halle 9')).toBe(false);
    });
  });
});

describe('HallHelper.daysBetween2DateTimes', () => {
  // Only dates count: two minutes across midnight make 1, fourteen hours within a day make 0. From
  // 31 January to 1 March 2024 it is 29 days of February plus 1. If the clocks go forward between
  // 20 March and 20 April, 743 hours / 24 = 30.96 still rounds to 31.
  test.each([
    [new Date(2024, 2, 1, 23, 59), new Date(2024, 2, 2, 0, 1), 1],
    [new Date(2024, 2, 2, 0, 1), new Date(2024, 2, 1, 23, 59), -1],
    [new Date(2024, 2, 1, 8, 0), new Date(2024, 2, 1, 22, 0), 0],
    [new Date(2024, 0, 31), new Date(2024, 2, 1), 30],
    [new Date(2024, 2, 20), new Date(2024, 3, 20), 31], // across a DST change in many zones
  ])('%s to %s: %i days', (from, to, days) => {
    expect(HallHelper.daysBetween2DateTimes(from, to)).toBe(days);
    // Exactly one line per call, holding the same number that is returned.
    expect(console_.lines).toEqual([String(days)]);
  });
});
