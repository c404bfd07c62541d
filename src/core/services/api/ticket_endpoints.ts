import { failureText, only200, type ApiFrame } from './api_frame';
import { done, noAnswerOf, refused, type ApiOutcome } from './api_outcome';
import { isJsonMap, JsonReader, type JsonMap } from '@/core/models/json_reader';
import { Ticket } from '@/core/models/ticket';
import { TicketFolderCount } from '@/core/models/ticket_folder_count';
import type { User } from '@/core/models/user';

/** Tickets fetched per folder page; the offset of the next page is the number already loaded. */
export const ticketPageSize = 10;

/** Detail entries the ticket screen shows in its own rows, so they are left out of the extra details. */
const ownRowNames = new Set(['Name', 'Category', 'Reported By', 'Description', 'Priority']);

/** The answer's value under `key` when it is an object; a missing or other value fails naming the key. */
function objectAt(record: string, map: JsonMap, key: string): JsonMap {
  return new JsonReader(record, map).object(key);
}

/**
 * One incident item of a folder page or of the single-ticket answer, as a `Ticket`: the per-user
 * values are moved into the ticket, its files sorted into attachments and voice notes, and its form
 * details split into what the details tab shows. The item's "incident" object is changed in place.
 */
export function processTicket(item: unknown, total: number): Ticket {
  const incident = objectAt('incident item', new JsonReader('incident item', item).map, 'incident');
  const outer = item as JsonMap;
  for (const key of ['commentsRead', 'incidentFolderId', 'incidentMessageId', 'read']) {
    incident[key] = outer[key];
  }
  incident['totalElements'] = total;

  const resources = new JsonReader('incident.resources', objectAt('incident', incident, 'resources'));
  const files = resources.optList('attachments') ?? [];
  const attachments: unknown[] = [];
  const audioList: unknown[] = [];
  for (const file of files) {
    const type = isJsonMap(file) && typeof file['fileType'] === 'string' ? file['fileType'] : '';
    const parts = type.split('/');
    if (parts[0] === 'image' || parts[parts.length - 1] === 'pdf') attachments.push(file);
    else if (parts[0] === 'audio') audioList.push(file);
  }
  incident['attachments'] = attachments;
  incident['audioList'] = audioList;

  const description = objectAt(
    'incident.incidentDetails',
    objectAt('incident', incident, 'incidentDetails'),
    'incidentDescription',
  );
  const nameValues = new JsonReader('incident.incidentDetails.incidentDescription', description).list(
    'nameValues',
  );
  incident['dynamicDetails'] = dynamicDetails(nameValues);

  const toList = new JsonReader('incident.toList', objectAt('incident', incident, 'toList'));
  incident['category'] = toList.raw('name');
  incident['categoryMri'] = toList.raw('mri');
  incident['incidentDetails'] = nameValues;
  return Ticket.fromJson(incident);
}

/** The details tab's entries: a copy without the own-row names, house and block merged into one address. */
export function dynamicDetails(nameValues: readonly unknown[]): unknown[] {
  const copy = (JSON.parse(JSON.stringify(nameValues)) as unknown[]).filter(
    (entry) => !(isJsonMap(entry) && typeof entry['name'] === 'string' && ownRowNames.has(entry['name'])),
  );
  let house: JsonMap | undefined;
  let block: JsonMap | undefined;
  for (const entry of copy) {
    if (!isJsonMap(entry)) continue;
    if (entry['name'] === 'House Number') house = entry;
    if (entry['name'] === 'Block Number') block = entry;
  }
  if (house !== undefined && block !== undefined) {
    const h = house;
    const b = block;
    const rest = copy.filter((entry) => entry !== h && entry !== b);
    rest.push({ name: 'Resident Address', value: `${String(h['value'])} ${String(b['value'])} Block` });
    return rest;
  }
  return copy;
}

/**
 * The items of a page as tickets. An item that cannot be read is left out (and named in the
 * console without its content), so one broken record never hides the rest of its folder.
 */
export function readableTickets(api: ApiFrame, items: readonly unknown[], total: number): Ticket[] {
  const tickets: Ticket[] = [];
  items.forEach((item, position) => {
    try {
      tickets.push(processTicket(item, total));
    } catch (error) {
      api.log(`unreadable ticket at position ${position} left out: ${failureText(error)}`);
    }
  });
  return tickets;
}

/** Folder pages, counts, single tickets and the ticket updates. */
export class TicketEndpoints {
  constructor(private readonly api: ApiFrame) {}

  /**
   * One page (10 tickets from `offset`) of a status folder, or of a search in it: done with the
   * page (empty for 202, the portal's answer for an empty folder); refused or no answer when the
   * page could not be had, which is not an empty folder. A page that is not a page throws.
   */
  async getTicketFolder(
    user: User,
    status: string,
    search: string,
    offset: number,
  ): Promise<ApiOutcome<Ticket[]>> {
    const address = this.api.address(this.api.ticketPrefix() + '/search', [
      ['type', user.type ?? ''],
      ['status', status],
      ['value', search],
      ['limit', ticketPageSize],
      ['offset', offset],
    ]);
    const answer = await this.api.retryService.post(address);
    const missing = noAnswerOf(answer);
    if (missing !== undefined) {
      this.api.log(`no answer for the ${status} folder`);
      return missing;
    }
    if (answer.statusCode === 200) {
      const page = new JsonReader('folder page', this.api.json(answer));
      const content = page.list('content');
      const total = page.int('totalElements');
      const tickets = readableTickets(this.api, content, total);
      this.api.log('Got ' + status + ' folder');
      return done(tickets);
    }
    if (answer.statusCode === 202) {
      this.api.log('ticket ' + status + ' folder is empty');
      return done([]);
    }
    const message = this.api.errorText(answer);
    this.api.log(message);
    this.api.log(`${answer.statusCode} Failed to fetch ${status} folder`);
    return refused(answer.statusCode, message);
  }

  /** Tickets per status and feedback entries; null on failure. A repeated name keeps its last count. */
  async getTicketFolderCount(): Promise<TicketFolderCount | null> {
    const answer = await this.api.retryService.get(this.api.address(this.api.ticketCountPath()));
    if (answer.statusCode !== 200) {
      // The console line stays word for word, misspelling included.
      this.api.log("Error: coun't fetch ticket folder count ");
      return null;
    }
    this.api.log('got ticket folder count');
    const list = this.api.json(answer);
    if (!Array.isArray(list)) throw new Error('ticket folder count is not a list');
    const counts: JsonMap = {};
    for (const entry of list) {
      const r = new JsonReader('ticket folder count', entry);
      counts[r.str('name')] = r.raw('count');
    }
    return TicketFolderCount.fromJson(counts);
  }

  async getSingleTicket(id: string): Promise<Ticket | null> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.ticketPrefix() + this.api.path`/incidentMessage/${id}`),
    );
    if (answer.statusCode !== 200) {
      this.api.log('Failed to get single ticket with id ' + id);
      return null;
    }
    this.api.log('successfully got single ticket');
    return processTicket(this.api.json(answer), 0);
  }

  /**
   * Moves tickets to a status, with a comment for their timelines. Sent once: each request that
   * arrives writes a timeline entry, so after no answer the change may have been made.
   */
  async putStatusUpdate(
    incidentIds: readonly string[],
    status: string,
    comment: string,
  ): Promise<ApiOutcome> {
    const address = this.api.address(this.api.ticketPrefix() + '/statuses', [
      ['status', status],
      ['comment', comment],
    ]);
    const answer = await this.api.retryService.put(address, { body: this.api.jsonBody({ incidentIds }) });
    const outcome = this.api.writeOutcome(answer, only200);
    if (outcome.kind === 'done') this.api.log('successfully updated status');
    else this.api.log(`${answer.statusCode} ${this.api.errorText(answer)} Failed to update status`);
    return outcome;
  }

  /** Sent once, as the status change. */
  async putPriorityUpdate(incidentIds: readonly string[], priority: string): Promise<ApiOutcome> {
    const address = this.api.address(this.api.ticketPrefix() + '/priority', [['value', priority]]);
    const answer = await this.api.retryService.put(address, { body: this.api.jsonBody({ incidentIds }) });
    const outcome = this.api.writeOutcome(answer, only200);
    if (outcome.kind === 'done') this.api.log('successfully updated ticket priority');
    else this.api.log(`${answer.statusCode} ${this.api.errorText(answer)} Failed to update ticket priority`);
    return outcome;
  }

  /** Sent once, as the status change. */
  async putCategoryUpdate(incidentId: string, value: string): Promise<ApiOutcome> {
    const address = this.api.address(this.api.ticketPrefix() + this.api.path`/${incidentId}/category`, [
      ['value', value],
    ]);
    const answer = await this.api.retryService.put(address);
    const outcome = this.api.writeOutcome(answer, only200);
    if (outcome.kind === 'done') this.api.log('category updated');
    else this.api.log(`${answer.statusCode} Failed to update category`);
    return outcome;
  }

  /** The read receipt of this user's copy of a ticket; any status below 400 counts as sent. */
  async putMessageIsRead(incidentMessageId: string): Promise<boolean> {
    const address = this.api.address(
      this.api.ticketPrefix() + this.api.path`/${incidentMessageId}?value=true`,
    );
    // Marking a ticket read twice changes nothing, so this one may be repeated.
    const answer = await this.api.retryService.put(address, { idempotent: true });
    if (answer.statusCode < 400) {
      this.api.log('message read true');
      return true;
    }
    this.api.log('Error read ' + answer.statusCode);
    return false;
  }
}
