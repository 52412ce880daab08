/*
 * Unpacking an export ZIP without trusting what it declares. The central
 * directory is read by hand so that entries sharing bytes (the trick behind
 * small files that unpack to gigabytes) are refused, and the bytes actually
 * inflated are counted as they come, stopping at the cap whatever the entries
 * claim. Inflating happens in small pieces between steps.
 */
import { decodeText } from './decode';

export class ZipError extends Error {
  constructor(readonly problem: 'unreadable' | 'overlap' | 'tooLarge') {
    super(problem);
  }
}

export interface ZipOptions {
  /** Entries to unpack; the others are only named. */
  wanted(name: string): boolean;
  onIgnored(name: string): void;
  /** Most bytes all unpacked entries may come to. */
  maxBytes: number;
  step(): Promise<void>;
}

const u16 = (d: Uint8Array, at: number) => d[at] | (d[at + 1] << 8);
const u32 = (d: Uint8Array, at: number) => (d[at] | (d[at + 1] << 8) | (d[at + 2] << 16)) + d[at + 3] * 0x1000000;

/** Compressed bytes handed to the inflater at once: at most about 16 MB come out of one piece. */
const PIECE = 16 * 1024;

interface Entry {
  name: string;
  method: number;
  start: number;
  end: number;
  /** Where its local header begins: the entry owns the bytes from here to `end`. */
  header: number;
}

function endOfDirectory(data: Uint8Array): number {
  for (let at = data.length - 22; at >= Math.max(0, data.length - 22 - 0xffff); at--) {
    if (u32(data, at) === 0x06054b50) return at;
  }
  throw new ZipError('unreadable');
}

function entriesOf(data: Uint8Array): Entry[] {
  const eocd = endOfDirectory(data);
  const count = u16(data, eocd + 10);
  const directory = u32(data, eocd + 16);
  const entries: Entry[] = [];
  let at = directory;
  for (let i = 0; i < count; i++) {
    if (at + 46 > data.length || u32(data, at) !== 0x02014b50) throw new ZipError('unreadable');
    const flags = u16(data, at + 8);
    const method = u16(data, at + 10);
    const compressed = u32(data, at + 20);
    const nameLength = u16(data, at + 28);
    const next = at + 46 + nameLength + u16(data, at + 30) + u16(data, at + 32);
    const header = u32(data, at + 42);
    const name = decodeText(data.subarray(at + 46, at + 46 + nameLength));
    // Encrypted entries and ZIP64 sizes have no place in a service's export.
    if (flags & 1 || compressed === 0xffffffff || header === 0xffffffff) throw new ZipError('unreadable');
    if (header + 30 > data.length || u32(data, header) !== 0x04034b50) throw new ZipError('unreadable');
    const start = header + 30 + u16(data, header + 26) + u16(data, header + 28);
    const end = start + compressed;
    if (end > directory) throw new ZipError('unreadable');
    entries.push({ name, method, start, end, header });
    at = next;
  }
  const byPlace = [...entries].sort((a, b) => a.header - b.header);
  for (let i = 1; i < byPlace.length; i++) {
    if (byPlace[i].header < byPlace[i - 1].end) throw new ZipError('overlap');
  }
  return entries;
}

/** The wanted entries' bytes. Throws `ZipError`. */
export async function unzipInSteps(data: Uint8Array, options: ZipOptions): Promise<{ name: string; bytes: Uint8Array }[]> {
  const out: { name: string; bytes: Uint8Array }[] = [];
  let unpacked = 0;
  const count = (bytes: number) => {
    unpacked += bytes;
    if (unpacked > options.maxBytes) throw new ZipError('tooLarge');
  };
  for (const entry of entriesOf(data)) {
    if (entry.name.endsWith('/')) continue;
    if (!options.wanted(entry.name)) {
      options.onIgnored(entry.name);
      continue;
    }
    await options.step();
    if (entry.method === 0) {
      count(entry.end - entry.start);
      out.push({ name: entry.name, bytes: data.slice(entry.start, entry.end) });
      continue;
    }
    if (entry.method !== 8) throw new ZipError('unreadable');
    // Loaded with the first deflated entry: on the web fflate is a chunk of its own.
    const { Inflate } = await import('fflate');
    const parts: Uint8Array[] = [];
    let size = 0;
    let problem: ZipError | undefined;
    const inflater = new Inflate((chunk) => {
      if (problem) return;
      try {
        count(chunk.length);
        size += chunk.length;
        parts.push(chunk);
      } catch (error) {
        problem = error as ZipError;
      }
    });
    for (let at = entry.start; at < entry.end || at === entry.start; at += PIECE) {
      const last = at + PIECE >= entry.end;
      try {
        inflater.push(data.subarray(at, Math.min(entry.end, at + PIECE)), last);
      } catch {
        throw new ZipError('unreadable');
      }
      if (problem) throw problem;
      await options.step();
      if (last) break;
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    out.push({ name: entry.name, bytes });
  }
  return out;
}
