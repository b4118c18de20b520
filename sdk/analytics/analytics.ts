import AsyncStorage from '@react-native-async-storage/async-storage';

import { httpRequest, redact, withQuery } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';

/** Where the visitor id of this installation is kept; replaceable in tests. */
export interface VisitorIdStore {
  read(): Promise<string | null>;
  write(id: string): Promise<void>;
}

const VISITOR_KEY = 'analytics.visitorId';

const asyncStorageVisitorIds: VisitorIdStore = {
  read: () => AsyncStorage.getItem(VISITOR_KEY),
  write: (id) => AsyncStorage.setItem(VISITOR_KEY, id),
};

const SEND_TIMEOUT_MS = 10_000;

/** Matomo's visitor id: 16 hexadecimal characters. */
function newVisitorId(): string {
  let id = '';
  for (let i = 0; i < 16; i++) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

interface View {
  name: string;
}

interface Tracker {
  siteId: number;
  visitorId: string;
}

let visitorIds: VisitorIdStore = asyncStorageVisitorIds;
let tracker: Tracker | null = null;
let initRun: Promise<void> | null = null;
// Views recorded before the set-up has finished wait here, in order.
let queue: View[] = [];
// Hits go out one after the other, so the server sees them in the order they were recorded.
let sending: Promise<void> = Promise.resolve();

async function send(t: Tracker, view: View): Promise<void> {
  const base = settings().analyticsBaseUrl.replace(/\/+$/, '');
  const url = withQuery(`${base}/matomo.php`, {
    idsite: t.siteId,
    rec: 1,
    action_name: view.name,
    url: `app://${settings().packageName}/${view.name}`,
    _id: t.visitorId,
    apiv: 1,
    send_image: 0,
    rand: Math.floor(Math.random() * 1e9),
  });
  try {
    const res = await httpRequest(url, { method: 'GET', timeoutMs: SEND_TIMEOUT_MS });
    if (res.status < 200 || res.status >= 300) log('analytics: hit answered', res.status, redact(url));
  } catch (e) {
    log('analytics: hit not sent', e);
  }
}

function enqueue(t: Tracker, view: View): Promise<void> {
  sending = sending.then(() => send(t, view));
  return sending;
}

async function loadVisitorId(): Promise<string> {
  try {
    const stored = await visitorIds.read();
    if (stored && /^[0-9a-f]{16}$/.test(stored)) return stored;
  } catch (e) {
    log('analytics: visitor id not readable', e);
  }
  const id = newVisitorId();
  visitorIds.write(id).catch((e) => log('analytics: visitor id not stored', e));
  return id;
}

/** Screen views for the fair's site on the Matomo server (its HTTP tracking API). */
export const Analytics = {
  /** Sets the tracker up for a site; views recorded meanwhile are sent once it is ready. Never fails. */
  init(siteId: number): Promise<void> {
    const run = (async () => {
      const visitorId = await loadVisitorId();
      tracker = { siteId, visitorId };
      const waiting = queue;
      queue = [];
      for (const v of waiting) void enqueue(tracker, v);
    })().catch((e) => log('analytics: init failed', e));
    initRun = run;
    return run;
  },

  /** Records the view `name` + "/" + `type`; a failed send is only logged. Never fails. */
  trackScreen(name: string, type: string): Promise<void> {
    const view = { name: `${name}/${type}` };
    if (!tracker) {
      queue.push(view);
      return initRun ?? Promise.resolve();
    }
    return enqueue(tracker, view);
  },

  /** Resolves when every hit recorded so far has been sent or has failed. */
  flush(): Promise<void> {
    return (initRun ?? Promise.resolve()).then(() => sending);
  },

  /** Tests only: forget the tracker and the queue; optionally use another visitor-id store. */
  reset(store?: VisitorIdStore): void {
    tracker = null;
    initRun = null;
    queue = [];
    sending = Promise.resolve();
    visitorIds = store ?? asyncStorageVisitorIds;
  },
};
