import { FairConfig } from '#/base/config/fair_config';
import { DynamicFilter, FilterType } from '#/base/models/filter/dynamic_filter';
import { deviceHelpers } from '#/base/utils/device_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { control } from '#/devserver/control_client';
import type { Fault } from '#/devserver/core';
import { type DevServer, startDevServer } from '#/devserver/server';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import {
  decodeCatalogueFile,
  encodeCatalogueFile,
  FairDataManager,
} from './fair_data_manager';

const year = new Date().getFullYear();
const CAT = `quillora${year}catalogue.json`;
const STAMP = `quillora${year}last-updated.json`;

let server: DevServer;
let files: FakeDocumentFiles;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

beforeEach(() => {
  server.state.clearFaults();
  overrideSettings({ fairDataBaseUrl: server.url });
  files = new FakeDocumentFiles();
  setDocumentFiles(files);
  jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  jest.spyOn(deviceHelpers, 'isOnline').mockResolvedValue(true);
  logged = captureLog();
  start();
});
afterEach(async () => {
  logged.restore();
  jest.restoreAllMocks();
  setDocumentFiles(null);
  resetSettings();
  await setServerStamp(null);
});

function start(): void {
  FairDataManager.reset();
  FairDataManager().fairConfig = new FairConfig({
    matomoId: 7,
    propjektId: '4711',
    fairIdentifier: 'quillora',
  });
}

async function update(): Promise<void> {
  await FairDataManager().updateData();
  await FairDataManager().backgroundDownload;
}

async function setServerStamp(value: string | null): Promise<void> {
  await control(server.url, 'lastupdated', { value });
}

/** A plain copy in which every DynamicFilter without a type has the type UNDEF. */
function untypedFiltersAsUndef(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(untypedFiltersAsUndef);
  if (typeof v !== 'object' || v === null || v instanceof Date) return v;
  const copy: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) copy[k] = untypedFiltersAsUndef(e);
  if (v instanceof DynamicFilter && v.type === null) copy.type = FilterType.UNDEF;
  return copy;
}

const content = (name: string) => files.entries.get(name)?.content;

describe('the sample fair from the local backend', () => {
  it('downloads both languages; the cache reads back equal and writes again byte for byte', async () => {
    await update();
    const manager = FairDataManager();
    expect(manager.fairDataAll.map((e) => e.lang)).toEqual(['DE', 'EN']);
    expect(manager.getDataByLang('de_DE')).toBe(manager.fairDataAll[0].fairData);
    expect(manager.getDataByLang('de_DE').exhibitors.length).toBeGreaterThan(0);
    const file = content(CAT)!;
    const read = decodeCatalogueFile(file);
    expect(read.error).toBeNull();
    // A filter without a type is written as "CUSTOM" and reads back as UNDEF; nothing else may differ.
    expect(read.entries).toEqual(untypedFiltersAsUndef(manager.fairDataAll));
    expect(encodeCatalogueFile(read.entries)).toBe(file);
    expect(JSON.parse(content(STAMP)!).lastUpdate).toMatch(/Z$/);
  });

  it.each<[string, Fault]>([
    ['cut in half', { mode: 'truncated', fraction: 0.5 }],
    ['cut one per cent in', { mode: 'truncated', fraction: 0.01 }],
    ['malformed', { mode: 'malformed' }],
    ['answered with 500', { mode: 'status', status: 500 }],
    ['reset', { mode: 'reset' }],
  ])('a newer catalogue %s in the background keeps the cache and the stamp', async (_c, fault) => {
    await update();
    const cached = content(CAT);
    const stamp = content(STAMP);

    start();
    await setServerStamp('2099-01-01T00:00:00Z');
    server.state.setFault('fairdata.catalogue', fault);
    await update();
    expect(content(CAT)).toBe(cached);
    expect(content(STAMP)).toBe(stamp);
    expect(encodeCatalogueFile(FairDataManager().fairDataAll)).toBe(cached);
    expect(FairDataManager().isOutdated).toBe(true);
  });
});
