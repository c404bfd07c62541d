// Online forms and their submissions (documents).
import type { Router } from './router';
import {
  type Handler,
  byNewest,
  displayName,
  isMap,
  isStaff,
  message,
  ok,
  plain,
  readStateOf,
  setReadState,
  str,
  userById,
  userType,
  scoped,
} from './context';
import { asAttachment, commentThread } from './routes_tickets';
import { folderSearch } from './folder_search';
import {
  type Attachment,
  type DocumentRecord,
  type Json,
  type JsonMap,
  type Store,
  type User,
  newId,
  nowIso,
} from './store';

/**
 * The order here is the order in which stats lists its counts, and both stats and the status
 * update compare these strings exactly, so "In Process" must keep its spelling and capitals.
 */
export const DOCUMENT_STATUSES = [
  'Open',
  'Recommended',
  'Escalated',
  'In Process',
  'Accepted',
  'Approved',
  'Rejected',
];

const CHOICE_KINDS = ['dropdown_widget', 'radiogroup_widget'];
/**
 * Kinds whose answer is a string in value. When such an element is required, submit wants that
 * string to be more than blanks; checkboxes and file uploads have their own branches there.
 */
const TEXT_KINDS = ['single_input_widget', 'text_area_widget', 'date_widget', 'time_widget', ...CHOICE_KINDS];

/**
 * The company test applies to staff as well, so staff see all documents of their own company and
 * no others, while a contact sees just the ones they created.
 */
function canSee(d: DocumentRecord, user: User): boolean {
  return d.companyId === user.companyId && (isStaff(user) || d.creatorId === user.id);
}

/**
 * filter returns a new array, so the sort leaves the order of store.documents untouched.
 */
function visible(store: Store, user: User): DocumentRecord[] {
  return store.documents.filter((d) => canSee(d, user)).sort(byNewest);
}

/**
 * The id differs per reader: document "D7" read by user "U3" gives "D7.U3". It is rebuilt for
 * comparison, not split, so the format matters only here.
 */
function messageIdOf(d: DocumentRecord, user: User): string {
  return `${d.documentId}.${user.id}`;
}

/**
 * Derived on demand and not stored. The comment thread compares it with the folder in the path, so
 * both must come from this function.
 */
function folderIdOf(d: DocumentRecord): string {
  return `DF-${d.documentId}`;
}

/**
 * Builds the answer for one particular reader, since the read state, the message id and the
 * creator's name all depend on who asks. Elements and attachments are cloned so that the answer
 * shares no nested objects with the store.
 */
function documentTicket(store: Store, d: DocumentRecord, user: User): JsonMap {
  const creator = userById(store, d.creatorId);
  const state = readStateOf(d.reads, user);
  // Creators still see their own name on an anonymous document; every other reader, staff
  // included, gets the placeholder.
  const hidden = d.anonymous && d.creatorId !== user.id;
  return {
    commentsRead: state.commentsRead,
    companyId: d.companyId,
    createdTime: d.createdTime,
    document: {
      anonymous: d.anonymous,
      channels: { body: d.body, elements: structuredClone(d.elements), type: 'Documents' },
      commentsCount: d.comments.length,
      commentsRead: state.commentsRead,
      createdTime: d.createdTime,
      creatorId: hidden ? 'anonymous' : (creator?.hash ?? ''),
      creatorName: hidden ? 'Anonymous' : displayName(creator),
      creatorType: creator ? userType(creator) : 'Portal Contact',
      documentId: d.documentId,
      documentNumber: d.documentNumber,
      lastUpdated: d.lastUpdated,
      spaceId: d.spaceId,
      status: d.status,
      toList: { ...d.toList },
      type: 'Documents',
      workflowId: `WF-DOC-${d.companyId}`,
      resources: { attachments: structuredClone(d.attachments) as unknown as Json },
    },
    documentFolderId: folderIdOf(d),
    documentId: d.documentId,
    documentMessageId: messageIdOf(d, user),
    read: state.read,
    spaceId: d.spaceId,
    status: d.status,
  };
}

const forms = scoped((_ctx, { company }) => ok(structuredClone(company.onlineForms)));

/**
 * A form with no channels or no element array yields an empty list, which submit then treats as a
 * form with no required fields and no active flag.
 */
function formElements(form: JsonMap): JsonMap[] {
  const channels = form['channels'];
  const elements = isMap(channels) ? channels['elements'] : undefined;
  return Array.isArray(elements) ? (elements.filter(isMap) as JsonMap[]) : [];
}

/**
 * An entry with id -1 and type "Required" decides when present, and only the string "true" counts
 * as yes. Without such an entry, file uploads are required and all other kinds are optional.
 */
function isRequired(element: JsonMap): boolean {
  const entries = Array.isArray(element['nameValues']) ? element['nameValues'] : [];
  const req = entries.find((e) => isMap(e) && e['id'] === -1 && e['type'] === 'Required');
  if (isMap(req)) return req['value'] === 'true';
  return element['type'] === 'file_upload_widget';
}

/** Keeps the keys of a submitted element that a document element carries. */
function cleanElement(e: Record<string, unknown>): JsonMap | undefined {
  const id = e['id'];
  // submit matches answers to form fields by strict equality on numeric ids, so an id sent as the
  // text "5" is refused here instead of silently matching nothing.
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const out: JsonMap = { id, name: str(e['name']) ?? '', type: str(e['type']) ?? '' };
  // The value may be absent, as with a checkbox that answers through nameValues, but a value of
  // another type makes the whole element invalid.
  if ('value' in e) {
    if (typeof e['value'] !== 'string') return undefined;
    out['value'] = e['value'];
  }
  if ('nameValues' in e) {
    const list = e['nameValues'];
    if (!Array.isArray(list)) return undefined;
    const values: JsonMap[] = [];
    // One malformed entry rejects the element, and with it the submission. Of each good entry only
    // the text in value survives.
    for (const nv of list) {
      if (!isMap(nv) || typeof nv['value'] !== 'string') return undefined;
      values.push({ value: nv['value'] });
    }
    out['nameValues'] = values;
  }
  return out;
}

/**
 * All checks run before the first write, so a refused submission uses up no document number and
 * leaves the store as it was.
 */
const submit = scoped(({ store, params, body }, { company, user }) => {
  const form = company.onlineForms.find((f) => f['weblink'] === params['weblink']);
  if (!form) return plain(404, 'Form not found');
  const defs = formElements(form);
  const active = defs.find((e) => e['id'] === -1 && e['type'] === 'isActive');
  // A form without an isActive element accepts submissions; one that has it must hold the string
  // "true".
  if (active && active['value'] !== 'true') return plain(400, 'This form is not accepting submissions');
  const channel = isMap(body) ? body['channel'] : undefined;
  const raw = isMap(channel) ? channel['elements'] : undefined;
  if (!Array.isArray(raw)) return plain(400, 'channel.elements is required');
  const elements: JsonMap[] = [];
  for (const e of raw) {
    const clean = isMap(e) ? cleanElement(e) : undefined;
    if (!clean) return plain(400, 'Every element needs an id, a name and a text value');
    elements.push(clean);
  }
  for (const def of defs) {
    // Negative ids mark form settings such as isActive, which no submitter fills in, so they are
    // left out of the required check.
    if (!isRequired(def) || typeof def['id'] !== 'number' || def['id'] < 0) continue;
    const sent = elements.find((e) => e['id'] === def['id']);
    const kind = str(def['type']) ?? '';
    const value = sent?.['value'];
    // A checkbox needs at least one entry in nameValues. Text and file kinds need a value with
    // something other than whitespace, so "   " counts as missing.
    const missing =
      kind === 'checkbox_widget'
        ? !Array.isArray(sent?.['nameValues']) || sent['nameValues'].length === 0
        : (TEXT_KINDS.includes(kind) || kind === 'file_upload_widget') &&
          (typeof value !== 'string' || value.trim() === '');
    if (missing) return plain(400, `Please fill in ${str(def['value']) ?? 'every required field'}`);
  }
  const attachments: Attachment[] = [];
  for (const e of elements) {
    // An optional upload field left empty is skipped here, because parsing an empty string as JSON
    // would throw and turn it into an error.
    if (e['type'] !== 'file_upload_widget' || typeof e['value'] !== 'string' || e['value'] === '') continue;
    let list: unknown;
    try {
      // The field carries its file list as JSON text inside a string. Text that doesn't parse and
      // JSON that isn't an array get the same answer.
      list = JSON.parse(e['value']);
    } catch {
      return plain(400, 'An attachment field holds no file list');
    }
    if (!Array.isArray(list)) return plain(400, 'An attachment field holds no file list');
    for (const item of list) {
      const a = asAttachment(item);
      if (!a) return plain(400, 'Every attachment needs fileUri and fileType');
      attachments.push(a);
    }
  }
  const now = nowIso();
  // The counter holds the last number given out, so it goes up before use: at 41, this document
  // gets the number ending in 42.
  company.nextDocumentNumber += 1;
  const toList = isMap(form['toList']) ? form['toList'] : {};
  const d: DocumentRecord = {
    documentId: newId(store, 'DOC'),
    companyId: company.companyId,
    spaceId: company.spaceId,
    documentNumber: `${company.documentPrefix}-${company.nextDocumentNumber}`,
    formWeblink: str(form['weblink']) ?? '',
    status: 'Open',
    createdTime: now,
    lastUpdated: now,
    creatorId: user.id,
    anonymous: false,
    body: str(isMap(channel) ? channel['body'] : undefined) ?? str(form['name']) ?? '',
    elements,
    toList: { mri: str(toList['mri']) ?? '', name: str(toList['name']) ?? '' },
    attachments,
    comments: [],
    reads: { [user.id]: { read: true, readAt: now, commentsRead: 0 } },
    history: [],
  };
  store.documents.push(d);
  return ok({ documentId: d.documentId, documentNumber: d.documentNumber });
});

const search = folderSearch({
  statuses: DOCUMENT_STATUSES,
  visible,
  status: (d) => d.status,
  // An element answered only through nameValues has no value, so its slot in this list is
  // undefined.
  texts: (store, d) => [
    d.documentNumber,
    d.body,
    displayName(userById(store, d.creatorId)),
    ...d.elements.map((e) => e['value']),
  ],
  item: documentTicket,
});

const stats = scoped(({ store }, { user }) => {
  const docs = visible(store, user);
  // A status that no document has is still listed, with count 0, so the answer has the same length
  // for every user.
  return ok(DOCUMENT_STATUSES.map((name) => ({ name, count: docs.filter((d) => d.status === name).length })));
});

/**
 * Accepts the reader's message id or the bare document id. A document the user may not see gives
 * the same 404 as one that doesn't exist.
 */
const single = scoped(({ store, params }, { user }) => {
  const id = params['id'] ?? '';
  const d = store.documents.find(
    (x) => canSee(x, user) && (messageIdOf(x, user) === id || x.documentId === id),
  );
  if (!d) return message(404, 'Document not found');
  // Marking comes before building the answer, so the returned item already shows the new read
  // state.
  setReadState(d.reads, user, { read: true, readAt: nowIso() });
  return ok(documentTicket(store, d, user));
});

/**
 * Has three outcomes: null for an amount not given, a number for a valid one, and undefined for a
 * bad one. "12" gives 12, "null" gives null, and "-3" or "1.5" gives undefined.
 */
function wholeOrNull(v: string | undefined): number | null | undefined {
  if (v === undefined || v === 'null' || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

const statuses = scoped(({ store, query, body }, { user }) => {
  const status = query['status'] ?? '';
  if (!DOCUMENT_STATUSES.includes(status)) return message(400, `Unknown status ${status}`);
  const ids = isMap(body) ? body['documentsIds'] : undefined;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === 'string')) {
    return message(400, 'documentsIds must be a list of document ids');
  }
  const amount = wholeOrNull(query['amount']);
  const discount = wholeOrNull(query['discount']);
  if (amount === undefined || discount === undefined)
    return message(400, 'amount and discount must be whole numbers');
  // Tested after the input checks, so a contact who sends an unknown status gets 400 and not 403.
  if (!isStaff(user)) return message(403, 'Only staff can change the status of a document');
  // Every id is resolved before any document changes, so one unknown id leaves the whole batch as
  // it was.
  const docs: DocumentRecord[] = [];
  for (const id of ids) {
    const d = store.documents.find((x) => x.documentId === id && canSee(x, user));
    if (!d) return message(404, 'Document not found');
    docs.push(d);
  }
  const now = nowIso();
  // All documents of the batch share one timestamp. An id sent twice gets two history entries.
  for (const d of docs) {
    d.status = status;
    d.lastUpdated = now;
    d.history.push({ status, comment: query['comment'] ?? '', amount, discount, time: now, by: user.id });
  }
  return ok({ message: 'Status updated' });
});

/**
 * Reuses the ticket comment handlers. The canSee test in find is what limits both reading and
 * posting to documents the user may see.
 */
const { getComments, postComment } = commentThread({
  find: (store, user, id) => store.documents.find((x) => x.documentId === id && canSee(x, user)),
  folderIdOf,
  idPrefix: 'DC',
  missing: 'Document not found',
});

export function documentRoutes(r: Router<Handler>): void {
  const D = '/v2/ptl/f/rms/data/w/document/:c/:s/:hash';
  r.add('GET', `${D}/documents`, forms);
  // Here the form's weblink stands before the user's hash. The path has the same number of
  // segments as the POST search path, which also fits this pattern.
  r.add('POST', '/v2/ptl/f/rms/data/w/document/:c/:s/:weblink/:hash', submit);
  r.add('POST', `${D}/search`, search);
  r.add('GET', '/v2/ptl/f/rms/data/q/document/:c/:s/:hash/stats', stats);
  r.add('GET', `${D}/documentMessage/:id`, single);
  r.add('PUT', `${D}/statuses`, statuses);
  r.add('GET', `${D}/:id/:folder/comments`, getComments);
  r.add('POST', `${D}/:id/comments`, postComment);
}
