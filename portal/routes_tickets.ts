// Ticket endpoints: folders, counts, updates, activity, comments, feedback,
// the create-ticket form and the two upload routes.
import type { MultipartFile } from '@fastify/multipart';
import type { Router } from './router';
import {
  type Answer,
  type Ctx,
  type Handler,
  COMPANY_NOT_FOUND,
  USER_NOT_FOUND,
  byNewest,
  companyOf,
  displayName,
  isMap,
  isStaff,
  message,
  ok,
  paging,
  readStateOf,
  scoped,
  setReadState,
  str,
  userById,
  userOf,
  userType,
} from './context';
import { folderSearch } from './folder_search';
import { double } from './json_text';
import {
  type Attachment,
  type Company,
  type Json,
  type JsonMap,
  type NameValue,
  type Store,
  type Ticket,
  type User,
  attachmentOf,
  newId,
  nowIso,
} from './store';

/**
 * The order is the order of the counts in stats, and updates accept only these exact strings.
 * Feedback depends on "Closed", and new tickets start as "Open".
 */
export const TICKET_STATUSES = ['Open', 'In Progress', 'Closed', 'Dropped'];
const PRIORITIES = ['P1', 'P2', 'P3', 'P4', 'P5'];
/**
 * An element with one of these labels is the category field, both in the stored form
 * (categoryField) and in a submitted ticket (createTicket), so the two places must share this
 * list.
 */
export const CATEGORY_LABELS = ['Category', 'Department', 'Region'];

/**
 * Gives each reader a separate id for the same ticket: "INC5" and user "U2" make "INC5.U2".
 * Lookups rebuild the id and compare it whole.
 */
export function messageIdOf(incidentId: string, user: User): string {
  return `${incidentId}.${user.id}`;
}

/**
 * Computed from the ticket id each time, and matched against the folder in the comments path.
 */
function folderIdOf(t: Ticket): string {
  return `IF-${t.incidentId}`;
}

/**
 * Staff are bound to their own company too; contacts are further limited to tickets they created.
 * The other lookups in this module go through this test.
 */
function canSee(t: Ticket, user: User): boolean {
  return t.companyId === user.companyId && (isStaff(user) || t.creatorId === user.id);
}

/**
 * The sort works on the array that filter made, so store.tickets keeps its insertion order.
 */
export function visibleTickets(store: Store, user: User): Ticket[] {
  return store.tickets.filter((t) => canSee(t, user)).sort(byNewest);
}

/**
 * The rating goes through double because a plain JavaScript number 4 would be written to JSON as
 * 4, while the protocol wants 4.0.
 */
function feedbackJson(t: Ticket): JsonMap | undefined {
  const f = t.feedback;
  if (!f) return undefined;
  return {
    incidentFeedbackId: f.incidentFeedbackId,
    incidentId: t.incidentId,
    createdTime: f.createdTime,
    comment: f.comment,
    rating: double(f.rating) as unknown as Json,
  };
}

/**
 * Builds a ticket as one reader sees it. The read state and ids appear both inside incident and
 * beside it, taken from the same values so that they agree. Nested lists are cloned so that the
 * answer doesn't share them with the store.
 */
function incidentItem(store: Store, t: Ticket, user: User): JsonMap {
  const creator = userById(store, t.creatorId);
  const own = t.creatorId === user.id;
  // Anonymity hides the creator's name and hash from everyone but the creator, staff included.
  const hidden = t.anonymous && !own;
  const state = readStateOf(t.reads, user);
  const incident: JsonMap = {
    anonymous: t.anonymous,
    category: t.category,
    categoryMri: t.categoryMri,
    commentsCount: t.comments.length,
    commentsRead: state.commentsRead,
    createdTime: t.createdTime,
    creatorId: hidden ? 'anonymous' : (creator?.hash ?? ''),
    creatorName: hidden ? 'Anonymous' : displayName(creator),
    creatorType: creator ? userType(creator) : 'Portal Contact',
    description: t.description,
    dueDate: t.dueDate,
    incidentFolderId: folderIdOf(t),
    incidentId: t.incidentId,
    incidentMessageId: messageIdOf(t.incidentId, user),
    incidentNumber: t.incidentNumber,
    lastUpdated: t.lastUpdated,
    priority: t.priority,
    read: state.read,
    spaceId: t.spaceId,
    status: t.status,
    type: t.type,
    workflowId: t.workflowId,
    resources: { attachments: structuredClone(t.attachments) as unknown as Json },
    incidentDetails: { incidentDescription: { nameValues: structuredClone(t.details) as unknown as Json } },
    toList: { name: t.category, mri: t.categoryMri },
  };
  const feedback = feedbackJson(t);
  // The key is added only when feedback exists, so a ticket without feedback has no
  // incidentFeedback at all.
  if (feedback) incident['incidentFeedback'] = feedback;
  return {
    incident,
    commentsRead: state.commentsRead,
    incidentFolderId: folderIdOf(t),
    incidentMessageId: messageIdOf(t.incidentId, user),
    read: state.read,
  };
}

/**
 * Gives undefined both for an unknown id and for a ticket the user may not see, so callers answer
 * the two alike.
 */
function findVisible(store: Store, user: User, incidentId: string): Ticket | undefined {
  return store.tickets.find((t) => t.incidentId === incidentId && canSee(t, user));
}

/**
 * Appends to the timeline, which is therefore stored oldest first, and moves lastUpdated. Callers
 * change the field first and pass the old value inside the text.
 */
function log(t: Ticket, user: User, value: string): void {
  t.timeline.push({ createdTime: nowIso(), name: displayName(user), value });
  t.lastUpdated = nowIso();
}

const search = folderSearch({
  statuses: TICKET_STATUSES,
  visible: visibleTickets,
  status: (t) => t.status,
  // Search covers the detail answers as well as the main fields, so a house number entered on the
  // ticket is among the texts.
  texts: (store, t) => [
    t.incidentNumber,
    t.description,
    t.category,
    displayName(userById(store, t.creatorId)),
    ...t.details.map((d) => d.value),
  ],
  item: incidentItem,
});

const stats = scoped(({ store }, { user }) => {
  const tickets = visibleTickets(store, user);
  const counts = TICKET_STATUSES.map((name) => ({
    name,
    count: tickets.filter((t) => t.status === name).length,
  }));
  // Feedback is not a status but an extra count. A closed ticket with feedback adds to both
  // "Closed" and "Feedback", so the counts can sum to more than the number of tickets.
  counts.push({ name: 'Feedback', count: tickets.filter((t) => t.feedback).length });
  return ok(counts);
});

/**
 * Takes either the ticket id or the reader's message id. Fetching does not change the read state;
 * that is left to readReceipt.
 */
const single = scoped(({ store, params }, { user }) => {
  const id = params['id'] ?? '';
  const t = store.tickets.find(
    (x) => canSee(x, user) && (x.incidentId === id || messageIdOf(x.incidentId, user) === id),
  );
  return t ? ok(incidentItem(store, t, user)) : message(404, 'Ticket not found');
});

/**
 * An empty list is refused like a malformed one, so the batch updates have at least one ticket to
 * work on.
 */
function idList(body: unknown): string[] | undefined {
  if (!isMap(body)) return undefined;
  const ids = body['incidentIds'];
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === 'string')) return undefined;
  return ids;
}

/**
 * Returns all tickets or none: a single id that can't be found gives undefined, and the callers
 * stop before changing anything. Order and duplicates of the ids are kept.
 */
function ticketsOf(store: Store, user: User, ids: string[]): Ticket[] | undefined {
  const out: Ticket[] = [];
  for (const id of ids) {
    const t = findVisible(store, user, id);
    if (!t) return undefined;
    out.push(t);
  }
  return out;
}

const statuses = scoped(({ store, query, body }, { user }) => {
  const status = query['status'] ?? '';
  if (!TICKET_STATUSES.includes(status)) return message(400, `Unknown status ${status}`);
  const ids = idList(body);
  if (!ids) return message(400, 'incidentIds must be a list of ticket ids');
  const tickets = ticketsOf(store, user, ids);
  if (!tickets) return message(404, 'Ticket not found');
  const comment = (query['comment'] ?? '').trim();
  for (const t of tickets) {
    // The old status has to be read before the assignment, as the log line names both. Closing an
    // open ticket with the comment "done" logs "Status changed from Open to Closed with comment:
    // done".
    const before = t.status;
    t.status = status;
    log(t, user, `Status changed from ${before} to ${status}${comment ? ` with comment: ${comment}` : ''}`);
  }
  return ok({ message: 'Status updated' });
});

const priority = scoped(({ store, query, body }, { user }) => {
  const value = query['value'] ?? '';
  if (!PRIORITIES.includes(value)) return message(400, `Unknown priority ${value}`);
  const ids = idList(body);
  if (!ids) return message(400, 'incidentIds must be a list of ticket ids');
  const tickets = ticketsOf(store, user, ids);
  if (!tickets) return message(404, 'Ticket not found');
  // Reached only when every id was found, so the batch is never half updated by a bad id. A ticket
  // that already has this priority still gets a log line.
  for (const t of tickets) {
    const before = t.priority;
    t.priority = value;
    log(t, user, `Priority changed from ${before} to ${value}`);
  }
  return ok({ message: 'Priority updated' });
});

/** The category field of the company's create-ticket form. */
function categoryField(company: Company): JsonMap | undefined {
  const form = company.liveForms[company.createTicketFormId];
  const elements = isMap(form?.['channels']) ? form['channels']['elements'] : undefined;
  if (!Array.isArray(elements)) return undefined;
  return elements.find(
    (e): e is JsonMap => isMap(e) && typeof e['value'] === 'string' && CATEGORY_LABELS.includes(e['value']),
  );
}

/**
 * Searches depth first: an option is tested before its own subList, and that subList before the
 * next sibling. The first match wins, and entries that aren't objects are passed over.
 */
function findOption(options: Json | undefined, value: string): { name: string; value: string } | undefined {
  if (!Array.isArray(options)) return undefined;
  for (const o of options) {
    if (!isMap(o)) continue;
    if (o['value'] === value && typeof o['name'] === 'string') return { name: o['name'], value };
    const sub = findOption(o['subList'], value);
    if (sub) return sub;
  }
  return undefined;
}

/**
 * The client sends only the option's value; the name stored on the ticket comes from the company's
 * form. Name and value are set together so that category and categoryMri stay a pair.
 */
const category = scoped(({ store, params, query }, { company, user }) => {
  const t = findVisible(store, user, params['id'] ?? '');
  if (!t) return message(404, 'Ticket not found');
  const field = categoryField(company);
  const option = findOption(field?.['nameValues'], query['value'] ?? '');
  if (!option) return message(400, 'Unknown category');
  const before = t.category;
  t.category = option.name;
  t.categoryMri = option.value;
  log(t, user, `Category changed from ${before} to ${option.name}`);
  return ok({ message: 'Category updated' });
});

const readReceipt = scoped(({ store, params, query }, { user }) => {
  const id = params['messageId'] ?? '';
  const t = store.tickets.find((x) => canSee(x, user) && messageIdOf(x.incidentId, user) === id);
  if (!t) return message(404, 'Message not found');
  // Anything but the exact text "false" marks the message as read, including a missing value.
  const read = query['value'] !== 'false';
  // Marking as unread also clears the time, so readAt holds a time only while the message is read.
  setReadState(t.reads, user, { read, readAt: read ? nowIso() : '' });
  return ok({ message: 'Read state saved' });
});

const timeline = scoped(({ store, params }, { user }) => {
  const t = findVisible(store, user, params['id'] ?? '');
  if (!t) return message(404, 'Ticket not found');
  return ok(
    [...t.timeline]
      .reverse()
      .map((e) => ({ createdTime: e.createdTime, activityLog: { name: e.name, value: e.value } })),
  );
});

const seenBy = scoped(({ store, params }, { user }) => {
  const t = findVisible(store, user, params['id'] ?? '');
  if (!t) return message(404, 'Ticket not found');
  // The creator is listed even without an entry in reads. For other users of the company an entry
  // is enough, whatever its read flag says, so the list can hold people with read set to false.
  const readers = store.users.filter(
    (u) => u.companyId === t.companyId && (u.id === t.creatorId || u.id in t.reads),
  );
  return ok(
    readers.map((u) => {
      const s = readStateOf(t.reads, u);
      return {
        firstName: str(u.mapping['firstName']) ?? '',
        hash: u.hash,
        lastName: str(u.mapping['lastName']) ?? '',
        read: s.read,
        readBy: s.readAt,
      };
    }),
  );
});

export function commentsJson(store: Store, comments: Ticket['comments']): JsonMap[] {
  // Sorting a copy keeps the stored comments in the order they were posted.
  return [...comments].sort(byNewest).map((c) => {
    const author = userById(store, c.authorId);
    return {
      comment: c.comment,
      createdTime: c.createdTime,
      deleted: c.deleted,
      hash: author?.hash ?? '',
      name: displayName(author),
      incidentCommentsId: c.incidentCommentsId,
    };
  });
}

/** What a comment thread needs of the item it hangs on: a ticket or a document. */
interface Threaded {
  /**
   * Its length doubles as the read marker: commentsRead stores how many comments a user has seen,
   * not which ones.
   */
  comments: Ticket['comments'];
  reads: Ticket['reads'];
  /**
   * Moved by posting a comment, and left alone by reading the thread.
   */
  lastUpdated: string;
}

/** The read and post handlers of one kind of comment thread. */
export function commentThread<T extends Threaded>(options: {
  /**
   * Must do the visibility check itself, since the handlers below add no other test of whether the
   * user may see the item.
   */
  find: (store: Store, user: User, id: string) => T | undefined;
  folderIdOf: (item: T) => string;
  /**
   * Passed to newId for each new comment, so ticket and document comments get ids with different
   * prefixes.
   */
  idPrefix: string;
  missing: string;
}): { getComments: Handler; postComment: Handler } {
  const getComments = scoped(({ store, params }, { user }) => {
    const item = options.find(store, user, params['id'] ?? '');
    // A folder that doesn't belong to the item gets the same answer as a missing item.
    if (!item || params['folder'] !== options.folderIdOf(item)) return message(404, options.missing);
    // Opening the thread counts as reading all of it: with 3 comments, commentsRead becomes 3 for
    // this user and is unchanged for others.
    setReadState(item.reads, user, { commentsRead: item.comments.length });
    return ok(commentsJson(store, item.comments));
  });
  const postComment = scoped(({ store, params, query }, { user }) => {
    const item = options.find(store, user, params['id'] ?? '');
    if (!item) return message(404, options.missing);
    const value = query['value'] ?? '';
    // Trimming serves only this test; the comment is stored with its spaces as sent.
    if (value.trim() === '') return message(400, 'The comment is empty');
    const c = {
      incidentCommentsId: newId(store, options.idPrefix),
      authorId: user.id,
      comment: value,
      createdTime: nowIso(),
      deleted: false,
    };
    item.comments.push(c);
    // Reuses the comment's own time, so the item and its newest comment carry the same timestamp.
    item.lastUpdated = c.createdTime;
    // The poster is counted as having seen the whole thread, so their own comment doesn't show up
    // as unread. This must follow the push, or the count would be one short.
    setReadState(item.reads, user, { commentsRead: item.comments.length });
    // The shared formatter works on lists, so the new comment goes in as a list of one and comes
    // out as a single object.
    return ok(commentsJson(store, [c])[0]);
  });
  return { getComments, postComment };
}

const { getComments, postComment } = commentThread({
  find: findVisible,
  folderIdOf,
  idPrefix: 'IC',
  missing: 'Ticket not found',
});

const feedbacks = scoped(({ store, query }, { user }) => {
  const page = paging(query);
  if (!page) return message(400, 'limit and offset must be whole numbers');
  // Ordered by when the feedback was given, newest first, and not by the age of the ticket.
  const all = visibleTickets(store, user)
    .filter((t) => t.feedback)
    .sort((a, b) => (b.feedback?.createdTime ?? '').localeCompare(a.feedback?.createdTime ?? ''));
  const content = all.slice(page.offset, page.offset + page.limit).map((t) => feedbackJson(t));
  // The total is counted before paging: with 12 feedbacks, offset 10 and limit 5, content holds 2
  // items and totalElements is 12.
  return ok({ content, totalElements: all.length });
});

const postFeedback = scoped(({ store, params, query }, { user }) => {
  const t = findVisible(store, user, params['id'] ?? '');
  if (!t) return message(404, 'Ticket not found');
  // Only the current status counts, so a ticket that has been reopened takes no feedback until it
  // is closed again.
  if (t.status !== 'Closed') return message(400, 'Feedback can only be given on a closed ticket');
  // The protocol writes a rating in its shortest decimal form with a digit after the point: 4.0, 3.5.
  const written = query['rating'] ?? '';
  const rating = Number(written);
  // The pattern admits one spelling per number: "4.0", "3.5" and "0.25" pass, while "4", "04.0"
  // and "4.50" fail. "5.5" fits the pattern and is stopped by the upper limit.
  if (!/^(0|[1-9]\d*)\.(0|\d*[1-9])$/.test(written) || rating < 0 || rating > 5) {
    return message(400, 'rating must be a number from 0 to 5 written like 4.0 or 3.5');
  }
  // A ticket holds one feedback, so giving it again replaces the earlier one under a new id.
  t.feedback = {
    incidentFeedbackId: newId(store, 'FB'),
    createdTime: nowIso(),
    comment: query['value'] ?? '',
    rating,
    report: query['report'] === 'true',
    authorId: user.id,
  };
  log(t, user, `Feedback given: ${rating} stars`);
  return ok({ message: 'Feedback saved' });
});

/** Reads the one answer of an element: a chosen option's name, or a typed text. */
function entryText(entry: Json | undefined): string {
  if (!isMap(entry)) return '';
  const name = entry['name'];
  const value = entry['value'];
  // A choice carries both a name and a value, and the readable name is preferred. An entry without
  // a name, or with an empty one, falls back to its value.
  if (typeof name === 'string' && name !== '') return name;
  return typeof value === 'string' ? value : '';
}

/**
 * The URL constructor throws on text that is not an absolute URL; that case becomes an empty path
 * instead of a failed request.
 */
function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    return '';
  }
}

/**
 * Only fileUri and fileType are mandatory, and undefined tells the caller to refuse the request. A
 * missing name is taken from the last segment of the URI, and a size that isn't an integer becomes
 * 0. Document submission uses this too.
 */
export function asAttachment(v: unknown): Attachment | undefined {
  if (!isMap(v)) return undefined;
  const { fileName, fileType, fileUri, size } = v;
  if (typeof fileUri !== 'string' || typeof fileType !== 'string') return undefined;
  return {
    fileName: typeof fileName === 'string' ? fileName : (fileUri.split('/').pop() ?? ''),
    // The client puts its own local path under "filePath"; the portal keeps its own.
    filePath: pathOf(fileUri),
    fileType,
    fileUri,
    size: typeof size === 'number' && Number.isInteger(size) ? size : 0,
  };
}

/**
 * Looks up the company and user itself, in that order because the user is searched within the
 * company. Everything is validated before the counter moves or the ticket is stored, so a refused
 * request leaves no trace in the store.
 */
const createTicket: Handler = ({ store, params, body }) => {
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  const user = userOf(store, company, params['hash'] ?? '');
  if (!user) return USER_NOT_FOUND;
  const form = company.liveForms[params['form'] ?? ''];
  // Existing in liveForms is not enough; the form must be the one the company has set for creating
  // tickets.
  if (!form || params['form'] !== company.createTicketFormId) return message(404, 'Form not found');
  const channel = isMap(body) ? body['channel'] : undefined;
  const elements = isMap(channel) ? channel['elements'] : undefined;
  if (!Array.isArray(elements)) return message(400, 'channel.elements is required');
  let categoryOption: { name: string; value: string } | undefined;
  let description = '';
  const details: NameValue[] = [];
  for (const e of elements) {
    if (!isMap(e)) return message(400, 'Every element must be an object');
    const label = str(e['value']) ?? '';
    const type = str(e['type']) ?? '';
    const entries = Array.isArray(e['nameValues']) ? e['nameValues'] : [];
    const first = entries[0] as Json | undefined;
    // The first category element that has a value wins. One left empty is skipped, so a later
    // label such as "Region" can still supply the category. Once a category is set, further
    // elements with these labels are handled as ordinary answers.
    if (CATEGORY_LABELS.includes(label) && !categoryOption && isMap(first)) {
      const v = str(first['value']);
      if (v) categoryOption = { name: str(first['name']) ?? v, value: v };
      continue;
    }
    // These kinds yield no detail line; attachments are read from the body's resources instead.
    if (['submit_button_widget', 'file_upload_widget', 'voice_record_widget'].includes(type)) continue;
    const text = entryText(first).trim();
    // Only a text area labelled exactly "Description" fills the description. Other answers become
    // details under their label, and blank ones are dropped.
    if (type === 'text_area_widget' && label === 'Description') description = text;
    else if (text !== '') details.push({ name: label, value: text });
  }
  if (!categoryOption) return message(400, 'A category is required');
  // When no labelled description was filled in, the first text area of any label serves instead.
  // Its text then also stays among the details, where the loop put it.
  if (description === '') {
    const area = elements.find((e) => isMap(e) && e['type'] === 'text_area_widget') as JsonMap | undefined;
    description = area
      ? entryText(Array.isArray(area['nameValues']) ? area['nameValues'][0] : undefined)
      : '';
  }
  const resources = isMap(body) ? body['resources'] : undefined;
  const rawAttachments =
    isMap(resources) && Array.isArray(resources['attachments']) ? resources['attachments'] : [];
  const attachments: Attachment[] = [];
  for (const a of rawAttachments) {
    const att = asAttachment(a);
    if (!att) return message(400, 'Every attachment needs fileUri and fileType');
    attachments.push(att);
  }
  const name = displayName(user);
  const house = str(user.mapping['houseNo']);
  const block = str(user.mapping['blockNo']);
  const now = nowIso();
  // Raised before use, since the counter holds the last number given: 99 becomes 100, and this
  // ticket is number 100.
  company.nextIncidentNumber += 1;
  const t: Ticket = {
    incidentId: newId(store, 'INC'),
    companyId: company.companyId,
    spaceId: company.spaceId,
    incidentNumber: `${company.incidentPrefix}-${company.nextIncidentNumber}`,
    status: 'Open',
    priority: 'P3',
    category: categoryOption.name,
    categoryMri: categoryOption.value,
    anonymous: false,
    createdTime: now,
    lastUpdated: now,
    dueDate: '',
    creatorId: user.id,
    type: 'Complaint',
    workflowId: `WF-${company.companyId}`,
    description,
    details: [
      { name: 'Name', value: name },
      { name: 'Category', value: categoryOption.name },
      { name: 'Reported By', value: name },
      { name: 'Description', value: description },
      { name: 'Priority', value: 'P3' },
      ...(house ? [{ name: 'House Number', value: house }] : []),
      ...(block ? [{ name: 'Block Number', value: block }] : []),
      ...details,
    ],
    attachments,
    timeline: [{ createdTime: now, name, value: 'Ticket created' }],
    comments: [],
    reads: { [user.id]: { read: true, readAt: now, commentsRead: 0 } },
  };
  store.tickets.push(t);
  return ok({ incidentId: t.incidentId, incidentNumber: t.incidentNumber });
};

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes, applied to each file and not to the request as a whole.
 */
const MAX_UPLOAD = 10 * 1024 * 1024;

/**
 * Returns the files, or a ready error answer when the request isn't multipart. Callers tell the
 * two apart with Array.isArray.
 */
async function readFiles(ctx: Ctx): Promise<{ field: string; file: MultipartFile; data: Buffer }[] | Answer> {
  if (!ctx.req.isMultipart()) return message(400, 'Expected multipart/form-data');
  const files: { field: string; file: MultipartFile; data: Buffer }[] = [];
  const seen: JsonMap[] = [];
  for await (const part of ctx.req.parts({ limits: { fileSize: MAX_UPLOAD } })) {
    if (part.type === 'file') {
      // Each file is read to the end inside the loop, because the multipart stream doesn't move on
      // to the next part while one is unconsumed.
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, file: part, data });
      seen.push({
        field: part.fieldname,
        fileName: part.filename,
        size: data.length,
        contentType: part.mimetype,
      });
    } else {
      seen.push({ field: part.fieldname });
    }
  }
  // Leaves a summary of the parts on the request: name, size and type for files, and just the
  // field name for text fields. File contents and text values are not copied into it.
  (ctx.req as unknown as { journalBody?: unknown }).journalBody = { multipart: seen };
  return files;
}

function safeName(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // Runs after the folders are cut off at either kind of slash. Other characters become
  // underscores and leading dots go, so "../a b.pdf" ends as "a_b.pdf", and a name of dots alone
  // ends as the fallback.
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? fallback : cleaned.slice(0, 120);
}

/**
 * Puts the bytes in the store's file map under a new id and returns only the attachment
 * description, which is what the client later sends back with a ticket or document.
 */
function storeFile(ctx: Ctx, name: string, contentType: string, data: Buffer): Attachment {
  const file = { id: newId(ctx.store, 'F'), name, contentType, data };
  ctx.store.files.set(file.id, file);
  return attachmentOf(file, ctx.env.filesUrl);
}

const uploadFile: Handler = async (ctx) => {
  // Comes before readFiles, so a request for an unknown company is answered without reading its
  // files.
  if (!companyOf(ctx.store, ctx.params['c'] ?? '', ctx.params['s'] ?? '')) return COMPANY_NOT_FOUND;
  const files = await readFiles(ctx);
  if (!Array.isArray(files)) return files;
  // Files sent under another field name are ignored, and if none is left the upload is refused.
  const parts = files.filter((f) => f.field === 'files');
  if (parts.length === 0) return message(400, 'The form field "files" is missing');
  const out: Attachment[] = [];
  for (const { file, data } of parts) {
    const type = file.mimetype.toLowerCase();
    // Accepts every image type plus types ending in "/pdf". The type was lowercased first, so
    // "Application/PDF" passes as well.
    if (!type.startsWith('image/') && !type.endsWith('/pdf'))
      return message(415, 'File format is not supported');
    out.push(storeFile(ctx, safeName(file.filename, 'upload'), type, data));
  }
  return ok(out);
};

/** The stored voice note's content type, from its first bytes. */
function audioType(data: Buffer, declared: string): string {
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') return 'audio/mp4';
  if (data.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  // Either the text "ID3" or a first byte of 0xff followed by a byte with its top three bits set.
  // For example, 0xfb & 0xe0 is 0xe0 and matches, while 0x1f & 0xe0 is 0 and doesn't.
  if (
    data.subarray(0, 3).toString('latin1') === 'ID3' ||
    (data[0] === 0xff && ((data[1] ?? 0) & 0xe0) === 0xe0)
  ) {
    return 'audio/mpeg';
  }
  if (data.subarray(0, 4).toString('latin1') === 'OggS') return 'audio/ogg';
  return declared;
}

const uploadAudio: Handler = async (ctx) => {
  if (!companyOf(ctx.store, ctx.params['c'] ?? '', ctx.params['s'] ?? '')) return COMPANY_NOT_FOUND;
  const files = await readFiles(ctx);
  if (!Array.isArray(files)) return files;
  // Just the first matching file is used; a voice note upload stores one recording.
  const part = files.find((f) => f.field === 'files');
  if (!part) return message(400, 'The form field "files" is missing');
  // The protocol sends voice notes as audio/aac, whatever the recorder's container.
  if (part.file.mimetype.toLowerCase() !== 'audio/aac')
    return message(400, 'A voice note must be sent as audio/aac');
  if (part.data.length < 4) return message(400, 'The recording is empty');
  // The portal hands voice notes out as .mp3 files; the client reads the
  // note's length from that name.
  const name = safeName(part.file.filename, 'voice-recording.mp3').replace(/\.[A-Za-z0-9]+$/, '') + '.mp3';
  // The file is stored with the type found in its bytes, under a name whose extension was swapped:
  // "note.aac" becomes "note.mp3".
  const stored = storeFile(ctx, name, audioType(part.data, part.file.mimetype), part.data);
  // The answer reports audio/mpeg to match the .mp3 name, while the stored file keeps its detected
  // type, such as audio/webm. The result is a list of one, the same shape uploadFile returns.
  return ok([{ ...stored, fileType: 'audio/mpeg' }]);
};

export function ticketRoutes(r: Router<Handler>): void {
  const T = '/v2/ptl/f/rms/data/w/:c/:s/:hash';
  r.add('POST', `${T}/search`, search);
  r.add('GET', '/v2/ptl/f/rms/data/q/:c/:s/:hash/stats', stats);
  r.add('GET', `${T}/incidentMessage/:id`, single);
  r.add('PUT', `${T}/statuses`, statuses);
  r.add('PUT', `${T}/priority`, priority);
  r.add('PUT', `${T}/:id/category`, category);
  // This pattern also fits the paths ending in /statuses and /priority, which are registered ahead
  // of it.
  r.add('PUT', `${T}/:messageId`, readReceipt);
  r.add('GET', `${T}/:id/activity`, timeline);
  r.add('GET', `${T}/i/:id/seenBy`, seenBy);
  r.add('GET', `${T}/:id/:folder/comments`, getComments);
  r.add('POST', `${T}/:id/comments`, postComment);
  r.add('GET', `${T}/feedbacks`, feedbacks);
  r.add('POST', `${T}/:id/feedback`, postFeedback);
  // Two parameters close this path, so a POST to /search fits its shape too; the search route is
  // registered first.
  r.add('POST', '/v2/ptl/f/rms/data/w/:c/:s/:form/:hash', createTicket);
  // The words formid, userId and umf are literal parts of the path, not parameters, which is why
  // uploadFile has only the company to look up. The same goes for hash/hash in the audio route.
  r.add('POST', '/v2/ptl/f/rms/data/w/:c/:s/formid/userId/umf', uploadFile);
  r.add('POST', '/v2/ptl/f/rms/data/w/:c/:s/hash/hash/audio', uploadAudio);
}
