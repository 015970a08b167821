import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import {
  hashKey,
  notifyManager,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';

import { RECORDS_VERSION } from '@/api/schemas/recordsVersion';
import { appFacts } from '@/platform/appFacts';
import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';
import { appActivity } from '@/platform/appActivity';

import { keys } from './keys';
import { ACCOUNT_SLOT, type Session, useCacheStore } from './persisted';

/** Two slots on the device: what belongs to nobody, and what one account's session read. */
export const CACHE_SLOTS = { shared: 'velkoro_query_cache', account: ACCOUNT_SLOT } as const;
export type CacheSlot = keyof typeof CACHE_SLOTS;

// What a buyer read stays readable offline for a week, within about 2 MB of the phone's storage.
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Characters of JSON, both slots together; the oldest entries go first. */
export const CACHE_SIZE_CAP = 2_000_000;

const SHARED_ROOTS: readonly unknown[] = [
  keys.config()[0],
  keys.appConfig()[0],
  keys.categories()[0],
  keys.productsAll()[0],
  keys.product('')[0],
  keys.trendingHome()[0],
  keys.groupOrdersPreview()[0],
  keys.localPreview()[0],
  keys.shopsPreview()[0],
  keys.shops('')[0],
  keys.shop('')[0],
  keys.shopProducts('', '')[0],
];
const ACCOUNT_ROOTS: readonly unknown[] = [
  keys.cart()[0],
  keys.orders()[0],
  keys.ordersDetail()[0],
];

/**
 * Kept entries stay in memory as long as on the device: dropped from memory ten minutes after
 * their screen closed, they would be dropped from the device's copy at its next write.
 */
export function keepKeptEntries(queryClient: QueryClient): void {
  for (const root of [...SHARED_ROOTS, ...ACCOUNT_ROOTS]) {
    queryClient.setQueryDefaults([root], { gcTime: CACHE_MAX_AGE_MS });
  }
}

/** The slot an entry is kept in, or none: live rooms, searches abroad, sourcing stay in memory. */
export function slotOf(queryKey: QueryKey): CacheSlot | null {
  const root = queryKey[0];
  if (SHARED_ROOTS.includes(root)) return 'shared';
  if (ACCOUNT_ROOTS.includes(root)) return 'account';
  return null;
}

/** A cache written by another release or other record schemas is dropped, never read. */
export function cacheBuster(): string {
  return `${appFacts.version}/records-${RECORDS_VERSION}`;
}

export type KeptEntry = {
  queryKey: QueryKey;
  state: { data: unknown; dataUpdatedAt: number; status: string };
};
/** What a slot holds: the persister's client form, with the account it belongs to. */
export type KeptSlot = {
  buster: string;
  timestamp: number;
  owner?: number;
  /** The shared slot's products, kept apart in parts: the product ids each part holds. */
  productParts?: string[][];
  clientState: { queries: KeptEntry[]; mutations: unknown[] };
};

/**
 * Products, the bulk of a full cache, are kept apart in parts of about this many characters,
 * read back one per task, so that no reading back holds the first screen for more than a frame.
 */
export const PRODUCT_PART_CHARS = 150_000;
export const productPartSlot = (n: number) => `${CACHE_SLOTS.shared}_products_${n}`;
type KeptPart = { buster: string; queries: KeptEntry[] };

const PRODUCT_ROOT = keys.product('')[0];
const isProduct = (e: KeptEntry) => e.queryKey[0] === PRODUCT_ROOT;
const productId = (e: KeptEntry) => String(e.queryKey[1]);

/** Products in parts of at most PRODUCT_PART_CHARS (one larger product is a part of its own). */
function intoParts(products: KeptEntry[]): KeptEntry[][] {
  const parts: KeptEntry[][] = [];
  let size = 0;
  for (const entry of products) {
    const length = JSON.stringify(entry).length + 1;
    const last = parts[parts.length - 1];
    if (last && size + length <= PRODUCT_PART_CHARS) {
      last.push(entry);
      size += length;
    } else {
      parts.push([entry]);
      size = length;
    }
  }
  return parts;
}

/** Removes the parts from `from` on, left by a fuller cache written before. */
async function removePartsFrom(storage: DeviceStorage, from: number): Promise<void> {
  for (let n = from; n < from + 1000; n++) {
    const held = await storage.getItem(productPartSlot(n)).catch(() => null);
    if (held === null) return;
    await storage.removeItem(productPartSlot(n));
  }
}

async function readPart(storage: DeviceStorage, n: number): Promise<KeptEntry[]> {
  const raw = await storage.getItem(productPartSlot(n)).catch(() => null);
  if (!raw) return [];
  try {
    const read = JSON.parse(raw) as KeptPart;
    if (read?.buster === cacheBuster() && Array.isArray(read.queries)) return read.queries;
  } catch {
    // An unreadable part is read as empty; the next write replaces it.
  }
  return [];
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type RestoreOptions = {
  /** The entry the first screen shows: its product part is read back first. */
  first?: QueryKey | null;
  /** Called once what the first screen needs is back, before the other parts are read. */
  firstDone?: () => void;
};

async function readSlot(storage: DeviceStorage, slot: CacheSlot): Promise<KeptSlot | null> {
  const raw = await storage.getItem(CACHE_SLOTS[slot]).catch(() => null);
  if (!raw) return null;
  try {
    const read = JSON.parse(raw) as KeptSlot;
    if (read?.buster === cacheBuster() && Array.isArray(read.clientState?.queries)) return read;
  } catch {
    // An unreadable slot is dropped below like a stale one.
  }
  storage.removeItem(CACHE_SLOTS[slot]).catch(() => undefined);
  return null;
}

function fresh(entry: KeptEntry, now: number): boolean {
  const at = entry?.state?.dataUpdatedAt;
  return (
    entry?.state?.status === 'success' &&
    typeof at === 'number' &&
    now - at <= CACHE_MAX_AGE_MS &&
    Array.isArray(entry.queryKey)
  );
}

/**
 * Puts what the device kept back into the cache. An entry the cache already holds newer (a load
 * that answered first) is left alone; entries older than a week are not read. The account's
 * entries come back only for the account signed in, or for the unconfirmed session of a start.
 */
export async function restoreCache(
  queryClient: QueryClient,
  session: () => Session,
  storage: DeviceStorage = deviceStorage,
  options: RestoreOptions = {},
): Promise<void> {
  const [shared, account] = await Promise.all([
    readSlot(storage, 'shared'),
    readSlot(storage, 'account'),
  ]);
  const now = Date.now();
  const { user, signedOut } = session();
  const owner = typeof account?.owner === 'number' ? account.owner : null;
  const ownAccount = owner !== null && !signedOut && (user === null || user === owner);
  if (account && !ownAccount) storage.removeItem(CACHE_SLOTS.account).catch(() => undefined);
  const cache = queryClient.getQueryCache();
  const put = (entries: KeptEntry[] | undefined, slot: CacheSlot) => {
    for (const entry of entries ?? []) {
      if (!fresh(entry, now) || slotOf(entry.queryKey) !== slot) continue;
      const { data, dataUpdatedAt } = entry.state;
      const queryHash = hashKey(entry.queryKey);
      const held = cache.get(queryHash);
      if (held && held.state.dataUpdatedAt >= dataUpdatedAt) continue;
      // Read before this start (invalidated): shown, it is asked again once the network allows.
      const state: QueryState = {
        data,
        dataUpdatedAt,
        dataUpdateCount: 1,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: true,
        status: 'success',
        fetchStatus: held?.state.fetchStatus ?? 'idle',
      };
      if (held) held.setState(state);
      else cache.build(queryClient, { queryKey: entry.queryKey, queryHash }, state);
    }
  };
  // One notification for the lot: a thousand entries read back are one drawing, not a thousand.
  // What the first screen needs comes in this task: the small slots and the part holding the
  // first screen's product (else the newest products); the other parts in a task each.
  const index = shared?.productParts ?? [];
  const wanted = options.first?.[0] === PRODUCT_ROOT ? String(options.first[1]) : null;
  const firstPart = Math.max(
    0,
    wanted === null ? 0 : index.findIndex((ids) => ids.includes(wanted)),
  );
  const later = index.map((_, n) => n).filter((n) => n !== firstPart);
  const firstEntries = index.length ? await readPart(storage, firstPart) : [];
  notifyManager.batch(() => {
    put(shared?.clientState.queries, 'shared');
    put(firstEntries, 'shared');
    if (ownAccount) put(account?.clientState.queries, 'account');
  });
  if (ownAccount && user === null) useCacheStore.setState({ restoredOwner: owner });
  options.firstDone?.();
  for (const n of later) {
    await nextTask();
    const entries = await readPart(storage, n);
    notifyManager.batch(() => put(entries, 'shared'));
  }
}

/** Writes come at most this often: a scroll through the catalogue is one write, not fifty. */
export const WRITE_EVERY_MS = 1000;

type Paged = { pages: unknown[]; pageParams: unknown[] };
const isPaged = (data: unknown): data is Paged =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as Paged).pages) &&
  Array.isArray((data as Paged).pageParams);

/** A list is kept by its first page: what opens first, at a fraction of what was scrolled. */
function firstPageOnly(entry: KeptEntry): KeptEntry {
  const data = entry.state.data;
  if (!isPaged(data) || data.pages.length <= 1) return entry;
  return {
    ...entry,
    state: {
      ...entry.state,
      data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    },
  };
}

/**
 * The entries kept within `cap` characters of JSON, newest first: the oldest go when the phone's
 * share is full. Entries older than the cache's age are not kept at all.
 */
export function withinCap(
  entries: KeptEntry[],
  cap = CACHE_SIZE_CAP,
  now = Date.now(),
): KeptEntry[] {
  const byAge = entries
    .filter((e) => now - e.state.dataUpdatedAt <= CACHE_MAX_AGE_MS)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: KeptEntry[] = [];
  // The slots' own wrapping (buster, owner, brackets) is a few hundred characters.
  let size = 400;
  for (const entry of byAge) {
    size += JSON.stringify(entry).length + 1;
    if (size > cap) break;
    kept.push(entry);
  }
  return kept;
}

/**
 * The persister of the app's client: it splits the client into its two slots. The account's slot
 * is written only for `writableOwner`, the account whose session holds (none: not written); once
 * it ended, the slot is gone (see accountScope.ts) and stays so.
 */
export function devicePersister(
  writableOwner: () => number | null,
  storage: DeviceStorage = deviceStorage,
  cap = CACHE_SIZE_CAP,
): Persister {
  return {
    async persistClient(client: PersistedClient) {
      const entries = withinCap(
        (client.clientState.queries as unknown as KeptEntry[]).map(firstPageOnly),
        cap,
        client.timestamp,
      );
      const owner = writableOwner();
      const slot = (queries: KeptEntry[], extra: Partial<KeptSlot> = {}): string =>
        JSON.stringify({
          buster: client.buster,
          timestamp: client.timestamp,
          ...extra,
          clientState: { queries, mutations: [] },
        } satisfies KeptSlot);
      const shared = entries.filter((e) => slotOf(e.queryKey) === 'shared');
      const account = entries.filter((e) => slotOf(e.queryKey) === 'account');
      const parts = intoParts(shared.filter(isProduct));
      const writes = [
        storage.setItem(
          CACHE_SLOTS.shared,
          slot(
            shared.filter((e) => !isProduct(e)),
            { productParts: parts.map((part) => part.map(productId)) },
          ),
        ),
        ...parts.map((queries, n) =>
          storage.setItem(
            productPartSlot(n),
            JSON.stringify({ buster: client.buster, queries } satisfies KeptPart),
          ),
        ),
        removePartsFrom(storage, parts.length),
      ];
      if (owner !== null)
        writes.push(storage.setItem(CACHE_SLOTS.account, slot(account, { owner })));
      await Promise.all(writes);
    },
    restoreClient: () => undefined,
    async removeClient() {
      await Promise.all([
        storage.removeItem(CACHE_SLOTS.shared),
        storage.removeItem(CACHE_SLOTS.account),
        removePartsFrom(storage, 0),
      ]);
    },
  };
}

/**
 * The client in the persister's form, with only what is kept: read entries of the kept kinds,
 * their data and when it was read. (Written here rather than with the library's dehydration,
 * which Metro put on every first page.)
 */
export function keptClient(queryClient: QueryClient, now = Date.now()): PersistedClient {
  const queries: KeptEntry[] = [];
  for (const q of queryClient.getQueryCache().getAll()) {
    const { status, data, dataUpdatedAt } = q.state;
    if (status !== 'success' || slotOf(q.queryKey) === null) continue;
    queries.push({ queryKey: q.queryKey, state: { status, data, dataUpdatedAt } });
  }
  return {
    buster: cacheBuster(),
    timestamp: now,
    clientState: { queries, mutations: [] } as unknown as PersistedClient['clientState'],
  };
}

export async function saveCache(queryClient: QueryClient, persister: Persister): Promise<void> {
  await persister.persistClient(keptClient(queryClient));
}

/** Writes the cache after every change, at most once a second, and at once on leaving the app. */
export function writeCacheOnChange(queryClient: QueryClient, persister: Persister): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    saveCache(queryClient, persister).catch(() => undefined);
  };
  const later = () => {
    timer ??= setTimeout(save, WRITE_EVERY_MS);
  };
  later();
  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') later();
  });
  const stopActivity = appActivity.onForeground((active) => {
    if (!active && timer) save();
  });
  return () => {
    if (timer) clearTimeout(timer);
    stopCache();
    stopActivity();
  };
}
