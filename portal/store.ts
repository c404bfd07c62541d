// The in-memory store of the local portal, loaded from the JSON seed files.
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';

/**
 * Turns the seed on disk into independent in-memory stores. The JSON and the file bytes are read
 * once into a Seed, and makeStore then copies them, walks the whole tree and replaces the "@"
 * markers with records and addresses under the given file address. Because that address is written
 * into the records, a new address needs a new store. The record types below are applied by casts,
 * so nothing checks the seed's shape when it loads.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export interface NameValue {
  name: string;
  value: Json;
}

export interface Attachment {
  fileName: string;
  filePath: string;
  fileType: string;
  fileUri: string;
  size: number;
}

export interface Company {
  companyId: string;
  spaceId: string;
  domain: string;
  name: string;
  logo: string;
  companyConfigUpdated: string;
  validationSpaces: string[];
  groupSpaces: Record<string, Record<string, Json[]>>;
  settings: NameValue[];
  liveForms: Record<string, JsonMap>;
  createTicketFormId: string;
  validationRecords: Record<string, string>[];
  onlineForms: JsonMap[];
  defaultPermissions: Record<string, Record<string, boolean>>;
  incidentPrefix: string;
  nextIncidentNumber: number;
  documentPrefix: string;
  nextDocumentNumber: number;
}

export interface User {
  id: string;
  hash: string;
  companyId: string;
  password: string;
  profileUpdated: string;
  meterIds: string[];
  deviceIds: string[];
  mapping: JsonMap;
}

export interface ReadState {
  read: boolean;
  readAt: string;
  commentsRead: number;
}

export interface Comment {
  incidentCommentsId: string;
  authorId: string;
  comment: string;
  createdTime: string;
  deleted: boolean;
}

export interface Feedback {
  incidentFeedbackId: string;
  createdTime: string;
  comment: string;
  rating: number;
  report: boolean;
  authorId: string;
}

export interface TimelineEntry {
  createdTime: string;
  name: string;
  value: string;
}

export interface Ticket {
  incidentId: string;
  companyId: string;
  spaceId: string;
  incidentNumber: string;
  status: string;
  priority: string;
  category: string;
  categoryMri: string;
  anonymous: boolean;
  /**
   * Must be text Date.parse can read: the long-thread test route counts back from it, and an
   * unreadable time would make its toISOString throw.
   */
  createdTime: string;
  lastUpdated: string;
  dueDate: string;
  creatorId: string;
  type: string;
  workflowId: string;
  description: string;
  details: NameValue[];
  attachments: Attachment[];
  feedback?: Feedback;
  timeline: TimelineEntry[];
  /**
   * Position says nothing about age: the long-thread test route appends comments that are older
   * than the ones already here.
   */
  comments: Comment[];
  reads: Record<string, ReadState>;
}

export interface DocumentRecord {
  documentId: string;
  companyId: string;
  spaceId: string;
  documentNumber: string;
  formWeblink: string;
  status: string;
  createdTime: string;
  lastUpdated: string;
  creatorId: string;
  anonymous: boolean;
  body: string;
  elements: JsonMap[];
  toList: { mri: string; name: string };
  attachments: Attachment[];
  comments: Comment[];
  reads: Record<string, ReadState>;
  history: {
    status: string;
    comment: string;
    amount: number | null;
    discount: number | null;
    time: string;
    by: string;
  }[];
}

export interface News {
  portalNewsId: string;
  companyId: string;
  active: boolean;
  createdTime: string;
  creatorId: string;
  title: string;
  description: string;
  attachments?: Attachment[];
}

export interface Advertisement {
  portalAdsId: string;
  companyId: string;
  createdTime: string;
  creatorId: string;
  title: string;
  description: string;
  attachments?: Attachment[];
  views: string[];
}

export interface Bill {
  id: string;
  amountPayable?: number;
  data: JsonMap;
}

export interface Meter {
  meterId: string;
  companyId: string;
  block: string;
  house: string;
  nickName: string;
  bill?: Bill;
}

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  data: Buffer;
}

/**
 * A reset, and the start once the file port is known, put a new Store into the shared state. Code
 * must therefore read state.store afresh for each request; a reference kept across a reset points
 * at the old data.
 */
export interface Store {
  companies: Company[];
  users: User[];
  tickets: Ticket[];
  documents: DocumentRecord[];
  news: News[];
  ads: Advertisement[];
  meters: Meter[];
  files: Map<string, StoredFile>;
  /**
   * The last number used by newId. It starts at 1 and is raised before use, so a store's first id
   * ends in "-2".
   */
  counter: number;
}

/**
 * One entry of files.json. `path` locates the bytes under the seed's files/ folder and is dropped
 * after reading; `name` is what addresses and attachments show.
 */
interface SeedFile {
  id: string;
  name: string;
  contentType: string;
  path: string;
}

/**
 * Shared by all stores of a portal, so it must not be changed after reading. `raw` still holds the
 * unresolved "@" markers.
 */
export interface Seed {
  raw: Record<string, unknown>;
  files: StoredFile[];
}

/**
 * Each name is both a JSON file name and the key in `raw` that makeStore looks up, so a new entry
 * needs a matching line there too.
 */
const SEED_NAMES = ['companies', 'users', 'tickets', 'documents', 'community', 'meters'] as const;

/** Reads the seed once; every store made from it gets its own deep copy. */
export function readSeed(dir: URL): Seed {
  const raw: Record<string, unknown> = {};
  for (const name of SEED_NAMES) {
    // `dir` has to end with a slash, or URL resolution would replace its last segment. A missing
    // or malformed file throws here and no seed is returned.
    raw[name] = JSON.parse(readFileSync(new URL(`${name}.json`, dir), 'utf8')) as unknown;
  }
  const list = JSON.parse(readFileSync(new URL('files.json', dir), 'utf8')) as SeedFile[];
  const files = list.map((f) => ({
    id: f.id,
    name: f.name,
    contentType: f.contentType,
    data: readFileSync(new URL(`files/${f.path}`, dir)),
  }));
  return { raw, files };
}

/**
 * Both parts are encoded so that a slash, space or question mark in them cannot change the path:
 * id "F1" with name "a b.pdf" ends in "/F1/a%20b.pdf".
 */
export function filePath(file: { id: string; name: string }): string {
  return `/amazon-s3/files/${encodeURIComponent(file.id)}/${encodeURIComponent(file.name)}`;
}

/**
 * The address is joined by plain concatenation, so `filesUrl` must not end with a slash. The size
 * is counted from the bytes, not taken from the seed.
 */
export function attachmentOf(file: StoredFile, filesUrl: string): Attachment {
  const path = filePath(file);
  return {
    fileName: file.name,
    filePath: path,
    fileType: file.contentType,
    fileUri: filesUrl + path,
    size: file.data.length,
  };
}

/**
 * Makes a fresh store. Seed strings "@url:<file id>" become file addresses, "@files:<ids>" the
 * JSON text of a file list, and
 * objects {"@attachment": "<file id>"} become attachment records, because the
 * address of the file listener is known only at start.
 */
export function makeStore(seed: Seed, filesUrl: string): Store {
  const files = new Map<string, StoredFile>();
  // The bytes are copied too, so that writing into one store's buffer cannot reach the seed or
  // another store. If two files share an id, the later one wins.
  for (const f of seed.files) files.set(f.id, { ...f, data: Buffer.from(f.data) });
  const fileOf = (id: string): StoredFile => {
    const file = files.get(id);
    if (!file) throw new Error(`seed names an unknown file: ${id}`);
    return file;
  };
  // Rebuilds a value depth first. Markers are tested before the general cases, and arrays before
  // objects, since typeof reports both as "object".
  const resolve = (v: unknown): unknown => {
    // "@files:a,b" is the JSON text of a file list, as a form's file field holds it.
    if (typeof v === 'string' && v.startsWith('@files:')) {
      return JSON.stringify(
        v
          .slice(7)
          .split(',')
          .map((id) => attachmentOf(fileOf(id), filesUrl)),
      );
    }
    if (typeof v === 'string' && v.startsWith('@url:')) {
      const file = files.get(v.slice(5));
      if (!file) throw new Error(`seed names an unknown file: ${v}`);
      return filesUrl + filePath(file);
    }
    if (Array.isArray(v)) return v.map(resolve);
    if (v !== null && typeof v === 'object') {
      const obj = v as Record<string, unknown>;
      const ref = obj['@attachment'];
      // A string reference replaces the whole object, so any sibling keys are dropped. With a
      // value of another type the object is walked like an ordinary one.
      if (typeof ref === 'string') {
        const file = files.get(ref);
        if (!file) throw new Error(`seed names an unknown file: ${ref}`);
        return attachmentOf(file, filesUrl);
      }
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(obj)) out[k] = resolve(x);
      return out;
    }
    return v;
  };
  // Everything is resolved before a store is returned, so an unknown file id throws and never
  // leaves a half-built store.
  const data = resolve(structuredClone(seed.raw)) as Record<string, unknown>;
  // community.json holds two lists in one object, unlike the other seed files, which are each used
  // as a single list.
  const community = data['community'] as { news: News[]; ads: Advertisement[] };
  return {
    companies: data['companies'] as Company[],
    users: data['users'] as User[],
    tickets: data['tickets'] as Ticket[],
    documents: data['documents'] as DocumentRecord[],
    news: community.news,
    ads: community.ads,
    meters: data['meters'] as Meter[],
    files,
    counter: 1,
  };
}

/**
 * The counter keeps ids apart within one millisecond; the time part, in base 36, separates them
 * from ids made before a reset, when the counter starts over.
 */
export function newId(store: Store, prefix: string): string {
  store.counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${store.counter}`;
}

/**
 * 16 random bytes give 32 hex digits. No store is consulted, so uniqueness rests on randomness
 * alone.
 */
export function newHash(): string {
  return randomBytes(16).toString('hex');
}

/**
 * UTC with milliseconds in a fixed width, so comparing two of these strings as text also compares
 * their times.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
