/**
 * One sync of the device's library with the user's CouchDB database, spoken
 * in CouchDB's own replication API:
 *
 * 1. note: the library keys are read in one queued pass and compared with
 *    what the server held when last seen; every entry that differs is a local
 *    change, stamped with the time it was first noticed (the app notes a few
 *    seconds after every library change, so that is close to when it happened);
 * 2. pull: the server's changes feed from the stored checkpoint, in batches;
 *    each change is merged by the rules of `merge.ts` and what the server wins
 *    is written into the library, one queued `updateStorageItem` step per key;
 *    the checkpoint moves only after a batch is stored, so an interrupted sync
 *    (closed app, failed write, lost connection) pulls the batch again;
 * 3. push: the local changes go up with `_bulk_docs`, each on the revision
 *    this device last saw; a rejected revision (409) is fetched, merged and
 *    pushed again.
 *
 * The checkpoint lives on the device (with what was last seen of each entry)
 * and as a `_local` document on the server, whose session id tells when the
 * database is not the one the device synced with (recreated, or another
 * server): sync then starts over as a first sync, which unites.
 *
 * Steps of sync run one at a time; none blocks a screen.
 */
import { nowIso } from '@/platform/clock';
import { STORAGE_KEYS, updateStorageItem } from '@/services/library/storage';
import { isListKind, isOfKind, type KeyKind } from '@/services/library/libraryKeys';
import { readLibraryTexts } from '@/services/library/libraryPass';
import { cloneJson, readShared, removeStoredKeys, writeStoredValue } from '@/services/library/keyValue';
import type { EpisodeRecord, SeriesProgress } from '@/services/library/types';

import { SyncError, failOn, type Couch } from './couch';
import {
  checkedEntry,
  entriesOfValue,
  entryPrint,
  localLibrary,
  placeOfDocument,
  withEntries,
  type LocalEntry,
  type LocalLibrary,
} from './documents';
import { decide, progressFromMarks, resolveConflict, uniteProgress, type LocalChange, type Version } from './merge';

/** Sync's own record on the device; not a library key. */
export const SYNC_STATE_KEY = 'cinelark_sync_state';

/** What the server held of an entry when last seen: revision, fingerprint ("" when deleted), change time. */
type Known = [rev: string, print: string, changedAt: string];
/** A local change not yet on the server: when, fingerprint, held before sync was turned on (1). */
type Pending = [changedAt: string, print: string, initial: 0 | 1];

export interface SyncState {
  version: 1;
  /** Names this device's replication with one database; kept in the server's `_local` document too. */
  session: string;
  /** The server's sequence up to which changes are stored here; null before the first pull. */
  since: string | number | null;
  /** Whether the library held when sync was turned on has been noted. */
  baseline: boolean;
  known: Record<string, Known>;
  pending: Record<string, Pending>;
}

export interface SyncReport {
  /** Changes read from the server. */
  pulled: number;
  /** Entries of the library written from the server. */
  applied: number;
  /** Entries sent to the server. */
  pushed: number;
  /** Documents of the wrong shape (or of entries this app does not know), left on the server and out of the library. */
  skipped: number;
  /** Documents whose concurrent revisions were settled. */
  resolved: number;
}

export interface SyncRun {
  couch: Couch;
  device: string;
  /** Changes per request of the changes feed and documents per `_bulk_docs`. */
  batchSize?: number;
}

function freshState(): SyncState {
  return { version: 1, session: '', since: null, baseline: false, known: {}, pending: {} };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

async function readState(): Promise<SyncState> {
  try {
    const value = await readShared(SYNC_STATE_KEY);
    // A private copy: the steps change the record in place.
    if (isRecord(value) && value.version === 1 && isRecord(value.known) && isRecord(value.pending)) return cloneJson(value) as unknown as SyncState;
  } catch {
    // An unreadable record starts sync over; writeStoredValue keeps the old text aside.
  }
  return freshState();
}

async function saveState(state: SyncState): Promise<void> {
  try {
    await writeStoredValue(SYNC_STATE_KEY, state);
  } catch {
    throw new SyncError('storage', 'The sync record could not be saved on this device');
  }
}

/** Forgets sync's record (sync turned off); the library stays as it is. */
export function forgetSyncState(): Promise<void> {
  return serial(() => removeStoredKeys([SYNC_STATE_KEY]));
}

let chain: Promise<unknown> = Promise.resolve();

/** Runs the steps of sync one at a time. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task, task);
  chain = run.catch(() => undefined);
  return run;
}

async function readLibrary(): Promise<LocalLibrary> {
  try {
    return localLibrary(await readLibraryTexts());
  } catch {
    throw new SyncError('storage', 'The library could not be read on this device');
  }
}

// ---- 1. noting local changes

function note(state: SyncState, library: LocalLibrary, now: string): number {
  const { entries, unreadable } = library;
  const initial: 0 | 1 = state.baseline ? 0 : 1;
  const ids = new Set([...entries.keys(), ...Object.keys(state.known), ...Object.keys(state.pending)]);
  for (const id of ids) {
    const entry = entries.get(id);
    if (!entry) {
      // What a key that cannot be read holds is unknown: nothing of it counts as removed.
      const place = placeOfDocument(id);
      if (place === null || unreadable.has(place.key)) continue;
    }
    const print = entryPrint(entry?.value);
    const pending = state.pending[id];
    if (pending) {
      // Changed again, possibly back to what the server held when last seen: the server may have
      // moved on since, so it is a change of its own, with its own time.
      if (pending[1] !== print) state.pending[id] = [now, print, 0];
      continue;
    }
    const known = state.known[id];
    if (known ? known[1] !== print : print !== '') state.pending[id] = [now, print, initial];
  }
  state.baseline = true;
  return Object.keys(state.pending).length;
}

/** Notes the library's changes since the last look; resolves to how many wait for the server. */
export function noteLocalChanges(): Promise<number> {
  return serial(async () => {
    const state = await readState();
    const before = JSON.stringify(state.pending);
    const count = note(state, await readLibrary(), nowIso());
    if (JSON.stringify(state.pending) !== before || (await readShared(SYNC_STATE_KEY).catch(() => null)) === null) await saveState(state);
    return count;
  });
}

// ---- reading the server's documents

interface RemoteVersion extends Version {
  id: string;
  rev: string;
  value: unknown;
  key: string;
  kind: KeyKind;
  member: string | number;
}

type Reading = { ok: true; version: RemoteVersion } | { ok: false; reason: 'foreign' | 'shape' };

function readDocument(doc: unknown): Reading {
  if (!isRecord(doc) || typeof doc._id !== 'string' || typeof doc._rev !== 'string') return { ok: false, reason: 'shape' };
  const place = placeOfDocument(doc._id);
  if (!place) return { ok: false, reason: 'foreign' };
  const deleted = doc._deleted === true;
  const changedAt = typeof doc.changedAt === 'string' && Number.isFinite(Date.parse(doc.changedAt)) ? doc.changedAt : null;
  const device = typeof doc.device === 'string' && doc.device.length <= 200 ? doc.device : null;
  if (deleted) {
    // A deletion made elsewhere (say, in the server's own console) may carry no times: it is the oldest change.
    return { ok: true, version: { ...place, id: doc._id, rev: doc._rev, value: null, print: '', changedAt: changedAt ?? '', device: device ?? '' } };
  }
  if (changedAt === null || device === null || (doc.key !== undefined && doc.key !== place.key)) return { ok: false, reason: 'shape' };
  const value = checkedEntry(place, doc.entry);
  if (value === null) return { ok: false, reason: 'shape' };
  return { ok: true, version: { ...place, id: doc._id, rev: doc._rev, value, print: entryPrint(value), changedAt, device } };
}

function documentBody(id: string, version: { key: string; value: unknown; changedAt: string; device: string }, rev?: string) {
  const base: Record<string, unknown> = { _id: id };
  if (rev) base._rev = rev;
  if (version.value === null) return { ...base, _deleted: true, key: version.key, changedAt: version.changedAt, device: version.device };
  return { ...base, key: version.key, entry: version.value, changedAt: version.changedAt, device: version.device };
}

/** The server's winning version of a document with conflicts, after deleting the losing revisions. */
async function settleConflicts(couch: Couch, doc: Record<string, unknown>, report: SyncReport): Promise<Reading> {
  const id = doc._id as string;
  const revs = [doc._rev as string, ...(doc._conflicts as unknown[]).filter((r): r is string => typeof r === 'string')];
  const answer = await couch.db('GET', `/${encodeURIComponent(id)}?open_revs=${encodeURIComponent(JSON.stringify(revs))}`);
  if (answer.status !== 200 || !Array.isArray(answer.body)) failOn(answer, 'Reading concurrent revisions');
  const leaves: RemoteVersion[] = [];
  const junk: string[] = [];
  for (const item of answer.body) {
    const leaf = isRecord(item) ? item.ok : undefined;
    if (!isRecord(leaf) || typeof leaf._rev !== 'string') continue;
    const reading = readDocument(leaf);
    if (reading.ok) leaves.push(reading.version);
    else junk.push(leaf._rev);
  }
  if (leaves.length === 0) return { ok: false, reason: 'shape' };
  const { winner, losers } = resolveConflict(leaves);
  const current = doc._rev as string;
  const writes: Record<string, unknown>[] = [];
  // The winner's content goes on the revision the server shows; every other branch ends in a deletion.
  if (winner.rev !== current) writes.push(documentBody(id, winner, current));
  // A winner copied onto the shown revision leaves its own branch behind: that branch is deleted too.
  const ended = [...losers.map((l) => l.rev), ...junk, ...(winner.rev !== current ? [winner.rev] : [])];
  for (const rev of ended) {
    if (rev !== current) writes.push({ _id: id, _rev: rev, _deleted: true, key: winner.key, changedAt: winner.changedAt, device: winner.device });
  }
  let rev = current;
  if (writes.length > 0) {
    const result = await couch.db('POST', '/_bulk_docs', { docs: writes });
    if (result.status !== 201 && result.status !== 200) failOn(result, 'Settling concurrent revisions');
    const rows = Array.isArray(result.body) ? result.body : [];
    for (const row of rows) {
      if (!isRecord(row) || row.error !== undefined) return { ok: false, reason: 'shape' };
    }
    if (winner.rev !== current) {
      const first = rows[0];
      if (isRecord(first) && typeof first.rev === 'string') rev = first.rev;
    }
  }
  report.resolved++;
  return { ok: true, version: { ...winner, rev } };
}

// ---- 2. pulling

interface PlannedWrite {
  kind: KeyKind;
  /** By member: the new entry (null removes it) and the fingerprint the entry must still have. */
  changes: Map<string | number, { value: unknown; expect: string; version: RemoteVersion }>;
}

interface Merged {
  writes: Map<string, PlannedWrite>;
  /** Series whose marks or progress came from the server: their progress is recomputed. */
  series: Set<string>;
}

/** Merges one server version of an entry into the plan. */
function mergeVersion(state: SyncState, device: string, library: LocalLibrary, remote: RemoteVersion, plan: Merged) {
  const id = remote.id;
  const known = state.known[id];
  if (known && known[0] === remote.rev) return;
  if (remote.kind === 'episodes') plan.series.add(String(remote.member).split('-')[0]);
  if (remote.kind === 'progress') {
    plan.series.add(String(remote.member));
  }
  const local = library.entries.get(id);
  const localPrint = entryPrint(local?.value);
  const raw = state.pending[id];
  const pending: LocalChange | undefined = raw ? { changedAt: raw[0], print: raw[1], initial: raw[2] === 1 } : undefined;
  const decision = decide(pending, device, remote);
  if (decision === 'take' && localPrint !== remote.print) {
    let write = plan.writes.get(remote.key);
    if (!write) {
      write = { kind: remote.kind, changes: new Map() };
      plan.writes.set(remote.key, write);
    }
    write.changes.set(remote.member, { value: remote.value, expect: localPrint, version: remote });
    return;
  }
  state.known[id] = [remote.rev, remote.print, remote.changedAt];
  if (decision !== 'keep') delete state.pending[id];
}

const EMPTY_VALUE = (kind: KeyKind) => (isListKind(kind) ? [] : {});

/** Writes the plan, one queued step per key; false when any key could not be written. */
async function applyPlan(state: SyncState, plan: Merged, report: SyncReport): Promise<boolean> {
  let complete = true;
  const writeKey = async (key: string, write: PlannedWrite, extra?: (value: unknown) => unknown) => {
    const taken: RemoteVersion[] = [];
    try {
      await updateStorageItem<unknown>(key, EMPTY_VALUE(write.kind), (current) => {
        taken.length = 0;
        const now = new Map<string, LocalEntry>();
        if (isOfKind(current, write.kind)) entriesOfValue(key, write.kind, current, now);
        const byMember = new Map([...now.values()].map((entry) => [entry.member, entry.value]));
        const accepted = new Map<string | number, unknown>();
        for (const [member, change] of write.changes) {
          // Changed on the device since it was read: that newer change is noted and wins on the next sync.
          if (entryPrint(byMember.get(member)) !== change.expect) continue;
          let value = change.value;
          if (write.kind === 'progress' && value !== null && byMember.get(member)) {
            value = uniteProgress(byMember.get(member) as SeriesProgress, value as SeriesProgress);
          }
          accepted.set(member, value);
          taken.push(change.version);
        }
        const next = withEntries(write.kind, current, accepted);
        return extra ? extra(next) : next;
      });
    } catch {
      complete = false;
      return;
    }
    for (const change of write.changes.values()) {
      const version = change.version;
      state.known[version.id] = [version.rev, version.print, version.changedAt];
      delete state.pending[version.id];
    }
    report.applied += taken.length;
  };

  const progressKey = STORAGE_KEYS.TV_SERIES_PROGRESS;
  await Promise.all([...plan.writes].filter(([key]) => key !== progressKey).map(([key, write]) => writeKey(key, write)));
  if (plan.series.size > 0 || plan.writes.has(progressKey)) {
    const marks = await marksBySeries(plan.series);
    const write = plan.writes.get(progressKey) ?? { kind: 'progress' as const, changes: new Map() };
    await writeKey(progressKey, write, (value) => recompute(value as Record<string, SeriesProgress>, marks, plan));
  }
  return complete;
}

async function marksBySeries(series: Set<string>): Promise<Map<string, EpisodeRecord[]>> {
  const marks = new Map<string, EpisodeRecord[]>();
  for (const name of series) marks.set(name, []);
  const map: unknown = await readShared(STORAGE_KEYS.TV_EPISODES).catch(() => null);
  if (!isRecord(map)) return marks;
  for (const record of Object.values(map)) {
    if (!isRecord(record)) continue;
    const list = marks.get(String(record.seriesId));
    if (list && typeof record.seasonNumber === 'number' && typeof record.episodeNumber === 'number') list.push(record as unknown as EpisodeRecord);
  }
  return marks;
}

function recompute(map: Record<string, SeriesProgress>, marks: Map<string, EpisodeRecord[]>, plan: Merged): Record<string, SeriesProgress> {
  for (const name of plan.series) {
    const record = map[name];
    if (!isRecord(record)) continue;
    map[name] = progressFromMarks(record, marks.get(name) ?? []);
  }
  return map;
}

async function pull(state: SyncState, run: SyncRun, report: SyncReport): Promise<void> {
  const limit = run.batchSize ?? 500;
  for (;;) {
    const since = state.since ?? 0;
    const answer = await run.couch.db(
      'GET',
      `/_changes?style=all_docs&include_docs=true&conflicts=true&limit=${limit}&since=${encodeURIComponent(String(since))}`,
    );
    if (answer.status !== 200) failOn(answer, 'Reading the changes feed');
    const body = answer.body;
    if (!isRecord(body) || !Array.isArray(body.results) || (typeof body.last_seq !== 'string' && typeof body.last_seq !== 'number')) {
      throw new SyncError('server', 'Reading the changes feed: the answer is not a changes feed');
    }
    const rows = body.results;
    report.pulled += rows.length;
    const versions: RemoteVersion[] = [];
    for (const row of rows) {
      const doc = isRecord(row) ? row.doc : undefined;
      if (isRecord(row) && typeof row.id === 'string' && row.id.startsWith('_design/')) continue;
      let reading = readDocument(doc);
      if (reading.ok && isRecord(doc) && Array.isArray(doc._conflicts) && doc._conflicts.length > 0) {
        reading = await settleConflicts(run.couch, doc, report);
      }
      if (reading.ok) versions.push(reading.version);
      else report.skipped++;
    }
    if (versions.length > 0) {
      const library = await readLibrary();
      // Changes made on the device since the last look are noted first, so they are merged, not overwritten.
      note(state, library, nowIso());
      const plan: Merged = { writes: new Map(), series: new Set() };
      for (const version of versions) mergeVersion(state, run.device, library, version, plan);
      const complete = await applyPlan(state, plan, report);
      if (!complete) {
        await saveState(state);
        throw new SyncError('storage', 'The changes from the server could not be saved on this device');
      }
    }
    state.since = body.last_seq;
    await saveState(state);
    if (rows.length < limit) return;
  }
}

// ---- 3. pushing

async function push(state: SyncState, run: SyncRun, report: SyncReport): Promise<string[]> {
  const ids = Object.keys(state.pending);
  if (ids.length === 0) return [];
  const library = await readLibrary();
  note(state, library, nowIso());
  const docs: Record<string, unknown>[] = [];
  const sent = new Map<string, Pending>();
  for (const id of Object.keys(state.pending)) {
    const pending = state.pending[id];
    const place = placeOfDocument(id);
    if (!place || library.unreadable.has(place.key)) continue;
    const local = library.entries.get(id);
    const known = state.known[id];
    if (!local && (!known || known[1] === '')) {
      delete state.pending[id];
      continue;
    }
    docs.push(documentBody(id, { key: place.key, value: local ? local.value : null, changedAt: pending[0], device: run.device }, known?.[0]));
    sent.set(id, pending);
  }
  const conflicts: string[] = [];
  const size = run.batchSize ?? 500;
  for (let start = 0; start < docs.length; start += size) {
    const batch = docs.slice(start, start + size);
    const answer = await run.couch.db('POST', '/_bulk_docs', { docs: batch });
    if (answer.status !== 201 && answer.status !== 200) failOn(answer, 'Sending changes');
    if (!Array.isArray(answer.body)) throw new SyncError('server', 'Sending changes: the answer is not a list of results');
    for (const row of answer.body) {
      if (!isRecord(row) || typeof row.id !== 'string' || !sent.has(row.id)) continue;
      const pending = sent.get(row.id)!;
      if (typeof row.rev === 'string' && row.error === undefined) {
        state.known[row.id] = [row.rev, pending[1], pending[0]];
        if (state.pending[row.id] === pending) delete state.pending[row.id];
        report.pushed++;
      } else if (row.error === 'conflict') {
        conflicts.push(row.id);
      }
    }
    await saveState(state);
  }
  return conflicts;
}

/** Fetches documents whose revision the server refused and merges them like pulled changes. */
async function mergeRefused(state: SyncState, run: SyncRun, ids: string[], report: SyncReport): Promise<void> {
  const versions: RemoteVersion[] = [];
  for (const id of ids) {
    const answer = await run.couch.db('GET', `/${encodeURIComponent(id)}?conflicts=true`);
    if (answer.status === 404) {
      // Deleted and gone, or never there under the revision this device knew: send it as new.
      delete state.known[id];
      continue;
    }
    if (answer.status !== 200) failOn(answer, 'Reading a changed document');
    let reading = readDocument(answer.body);
    if (reading.ok && isRecord(answer.body) && Array.isArray(answer.body._conflicts) && answer.body._conflicts.length > 0) {
      reading = await settleConflicts(run.couch, answer.body, report);
    }
    if (reading.ok) versions.push(reading.version);
    else report.skipped++;
  }
  if (versions.length === 0) return;
  const library = await readLibrary();
  const plan: Merged = { writes: new Map(), series: new Set() };
  for (const version of versions) mergeVersion(state, run.device, library, version, plan);
  if (!(await applyPlan(state, plan, report))) {
    await saveState(state);
    throw new SyncError('storage', 'The changes from the server could not be saved on this device');
  }
  await saveState(state);
}

// ---- the session

function randomId(): string {
  let id = '';
  for (let i = 0; i < 4; i++) id += Math.floor(Math.random() * 0x100000000).toString(36);
  return id;
}

/** A new device id, for the sync settings. */
export function newDeviceId(): string {
  return `d-${randomId()}`;
}

interface Checkpoint {
  rev?: string;
}

async function openSession(state: SyncState, run: SyncRun): Promise<Checkpoint> {
  const path = `/_local/${encodeURIComponent(`cinelark-${run.device}`)}`;
  const answer = await run.couch.db('GET', path);
  if (answer.status !== 200 && answer.status !== 404) failOn(answer, 'Reading the checkpoint');
  const doc = answer.status === 200 && isRecord(answer.body) ? answer.body : null;
  if (doc && state.session !== '' && doc.session === state.session) return { rev: typeof doc._rev === 'string' ? doc._rev : undefined };
  if (state.session !== '' || state.since !== null) {
    // Not the database this device synced with: what it knew of it means nothing here.
    const kept: Record<string, Pending> = {};
    for (const [id, pending] of Object.entries(state.pending)) if (pending[2] === 0) kept[id] = pending;
    Object.assign(state, { since: null, known: {}, pending: kept, baseline: false });
  }
  state.session = randomId();
  const written = await run.couch.db('PUT', path, { ...(doc && typeof doc._rev === 'string' ? { _rev: doc._rev } : {}), session: state.session, since: null });
  if (written.status !== 201 && written.status !== 200) failOn(written, 'Writing the checkpoint');
  await saveState(state);
  return { rev: isRecord(written.body) && typeof written.body.rev === 'string' ? written.body.rev : undefined };
}

async function writeCheckpoint(state: SyncState, run: SyncRun, checkpoint: Checkpoint): Promise<void> {
  const path = `/_local/${encodeURIComponent(`cinelark-${run.device}`)}`;
  // The device's own checkpoint is the one used; the server's copy is a record of it.
  await run.couch.db('PUT', path, { ...(checkpoint.rev ? { _rev: checkpoint.rev } : {}), session: state.session, since: state.since }).catch(() => undefined);
}

/** One full sync: note, pull, push (again after merging refused revisions, up to three rounds). */
export function syncLibrary(run: SyncRun): Promise<SyncReport> {
  return serial(async () => {
    const report: SyncReport = { pulled: 0, applied: 0, pushed: 0, skipped: 0, resolved: 0 };
    const state = await readState();
    note(state, await readLibrary(), nowIso());
    const checkpoint = await openSession(state, run);
    note(state, await readLibrary(), nowIso());
    const since = state.since;
    await pull(state, run, report);
    if (state.since !== since) await writeCheckpoint(state, run, checkpoint);
    for (let round = 0; round < 3; round++) {
      const refused = await push(state, run, report);
      if (refused.length === 0) break;
      await mergeRefused(state, run, refused, report);
    }
    await saveState(state);
    return report;
  });
}

/** How many local changes wait for the server (for the status line). */
export async function pendingChangeCount(): Promise<number> {
  return Object.keys((await readState()).pending).length;
}
