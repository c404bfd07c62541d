/*
 * Reads the portal's online forms, turns a filled form into a submission body, and reads, updates
 * and comments on documents. Requests are addressed through the injected `ApiFrame` and sent by
 * its `retryService`; the status code is checked before an answer is decoded into models. Writes
 * and the folder page answer an `ApiOutcome`, so a caller can tell a refusal from no answer, while
 * the other reads fall back to an empty list or null. A list answer of the wrong shape throws.
 * Nothing is kept between calls.
 */
import { decodeAnswer, failureText, only200, type ApiFrame } from './api_frame';
import { done, noAnswerOf, refused, type ApiOutcome } from './api_outcome';
import { OnlineFormWidgetType } from '@/core/enums/online_form_widget_type';
import { Comment } from '@/core/models/comment';
import { DocumentTicket } from '@/core/models/document_ticket';
import { isJsonMap, JsonFormatError, JsonReader, type JsonMap } from '@/core/models/json_reader';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { OnlineForm } from '@/core/models/online_form';
import { TicketFolderCount } from '@/core/models/ticket_folder_count';
import type { User } from '@/core/models/user';

/** Documents per page of a folder search. */
const documentPageSize = 10;

/**
 * Throws on anything but an array, so a changed answer is not mistaken for an empty list. `what`
 * names the data in the error, and '(root)' says that the value itself, not one of its fields, was
 * wrong. An empty array passes.
 */
function arrayOf(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonFormatError(what, '(root)', 'an array', json);
  return json;
}

/** The option names ticked in a check-box answer (the JSON text of [{name, value}] objects). */
function tickedOptions(enteredValue: string | undefined): JsonMap[] {
  // An unanswered check box has no text to parse, so it gives an empty list instead of the parse
  // error below.
  if (enteredValue === undefined || enteredValue === '') return [];
  let options: unknown;
  try {
    options = JSON.parse(enteredValue) as unknown;
  } catch {
    // Replaces the parser's own error, whose text can quote part of the answer.
    throw new Error('check-box answer is not valid JSON');
  }
  // The name moves to the key `value`: [{name: "A", value: true}, {name: "B", value: false}]
  // becomes [{value: "A"}]. The test is for the boolean true, so an option holding the text "true"
  // is dropped.
  return arrayOf(options, 'check-box answer')
    .filter((option): option is JsonMap => isJsonMap(option) && option['value'] === true)
    .map((option) => ({ value: new JsonReader('check-box option', option).str('name') }));
}

/** The body of a form submission: one element per answerable field, every answer a string. */
export function onlineFormSubmission(form: OnlineForm): JsonMap {
  const elements: JsonMap[] = [];
  for (const widget of form.widgets ?? []) {
    // Skipped before the id is looked at, so a button or text widget sends nothing even when its
    // id is -1.
    if (
      widget.widgetType === OnlineFormWidgetType.SubmitBtn ||
      widget.widgetType === OnlineFormWidgetType.Text
    )
      continue;
    const type = widget.type ?? '';
    // Tested before the check-box case, so a hidden entry sends its title whatever its widget
    // type. The type doubles as the name.
    if (widget.id === -1) {
      // Hidden entries carry data in their title, not a label.
      elements.push({ id: -1, type, name: type, value: widget.title ?? '' });
    } else if (widget.widgetType === OnlineFormWidgetType.Checkbox) {
      // A check box sends its ticked names under `nameValues` where other fields send `value`. A
      // missing id becomes null, because an undefined property would vanish from the JSON text.
      elements.push({
        id: widget.id ?? null,
        type,
        name: widget.title ?? '',
        nameValues: tickedOptions(widget.enteredValue),
      });
    } else {
      // An unanswered field is still sent, with an empty value, rather than left out.
      elements.push({
        id: widget.id ?? null,
        type,
        name: widget.title ?? '',
        value: widget.enteredValue ?? '',
      });
    }
  }
  return { channel: { type: 'Documents', body: form.name ?? '', elements } };
}

/** Online forms and their submissions (documents): lists, pages, counts, status changes, comments. */
export class OnlineFormEndpoints {
  constructor(private readonly api: ApiFrame) {}

  async getOnlineForms(): Promise<OnlineForm[]> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.documentPrefix() + '/documents'),
    );
    const forms: OnlineForm[] = [];
    // The caller gets the same empty list for a failed read as for a portal without forms; the
    // difference shows in the log.
    if (answer.statusCode !== 200) {
      this.api.log('error ' + this.api.errorText(answer));
      return forms;
    }
    for (const item of arrayOf(decodeAnswer(this.api, answer, 'online forms'), 'online forms')) {
      const r = new JsonReader('OnlineForm', item);
      // The widgets are read from `channels.elements`. No error is caught in this loop, so one
      // form that fails to parse rejects the whole call, unlike a bad document in a folder page.
      const elements = new JsonReader('OnlineForm.channels', r.object('channels')).list('elements');
      forms.push(
        new OnlineForm({
          name: r.optStr('name'),
          weblink: r.optStr('weblink'),
          widgets: elements.map((element) => LiveFormWidget.fromJson(element)),
        }),
      );
    }
    return forms;
  }

  /**
   * Submits a filled form as a new document. Sent once: each request that arrives files a document.
   * A refusal shows the portal's message as a toast; one without words is left to the caller.
   */
  async postOnlineForm(form: OnlineForm): Promise<ApiOutcome> {
    // Built before anything is sent, so a check-box answer that cannot be parsed rejects the call
    // with no document filed.
    const body = onlineFormSubmission(form);
    this.api.logJson(body);
    const s = this.api.companySettings;
    const path = this.api
      .path`/v2/ptl/f/rms/data/w/document/${s?.companyId}/${s?.spaceId}/${form.weblink}/${this.api.userHash}`;
    const answer = await this.api.retryService.post(this.api.address(path), {
      body: this.api.jsonBody(body),
      printUrl: true,
      idempotent: false,
    });
    const outcome = this.api.writeOutcome(answer, only200);
    if (outcome.kind === 'done') this.api.log('Online form successfully submitted');
    // An outcome that is neither done nor refused passes through without a log line or toast here,
    // so the caller has to handle it.
    if (outcome.kind === 'refused') {
      this.api.log(`Failed to post online form ${answer.statusCode} ${outcome.message}`);
      if (outcome.message !== '') this.api.toast(outcome.message, true);
    }
    return outcome;
  }

  /**
   * One page of a document folder or of a search in it: done with the page (empty for 202); a page
   * that could not be had is refused or unanswered, not empty. An unreadable document is left out.
   */
  async getOnlineFormTickets(
    user: User | undefined,
    status: string,
    search: string,
    offset: number,
  ): Promise<ApiOutcome<DocumentTicket[]>> {
    const address = this.api.address(this.api.documentPrefix() + '/search', [
      ['type', user?.type ?? ''],
      ['status', status],
      ['value', search],
      ['limit', documentPageSize],
      ['offset', offset],
    ]);
    const answer = await this.api.retryService.post(address, { printUrl: true });
    // Checked before the status codes, so a request without an answer keeps its own outcome and is
    // not reported as a refusal.
    const missing = noAnswerOf(answer);
    if (missing !== undefined) {
      this.api.log(`no answer for the ${status} folder`);
      return missing;
    }
    // Has to come before the general check below, which would turn an empty folder into a refusal.
    if (answer.statusCode === 202) {
      this.api.log('document ' + status + ' folder is empty');
      return done([]);
    }
    if (answer.statusCode !== 200) {
      const message = this.api.errorText(answer);
      this.api.log(message);
      this.api.log(answer.statusCode + ' Failed to fetch ' + status + ' folder');
      return refused(answer.statusCode, message);
    }
    const r = new JsonReader('document page', decodeAnswer(this.api, answer, 'document page'));
    // The total belongs to the page but is copied into each document: with a total of 37 and ten
    // items, each of the ten carries 37.
    const total = r.raw('totalElements');
    const page: DocumentTicket[] = [];
    r.list('content').forEach((item, position) => {
      try {
        const json = new JsonReader('DocumentTicket', item).map;
        json['totalElements'] = total;
        page.push(DocumentTicket.fromJson(json));
      } catch (error) {
        // The position counts from 0 within this page. With one of ten items unreadable, nine are
        // returned and their `totalElements` is not lowered.
        this.api.log(`unreadable document at position ${position} left out: ${failureText(error)}`);
      }
    });
    this.api.log('Got ' + status + ' folder');
    return done(page);
  }

  async getDocumentTicketFolderCount(): Promise<TicketFolderCount | null> {
    const answer = await this.api.retryService.get(this.api.address(this.api.documentCountPath()));
    if (answer.statusCode !== 200) {
      // The console line stays word for word, misspelling included.
      this.api.log("Error: coun't fetch ticket folder count ");
      // Null keeps a failed read apart from folders that are counted as empty.
      return null;
    }
    this.api.log('got ticket folder count');
    const counts: JsonMap = {};
    for (const item of arrayOf(decodeAnswer(this.api, answer, 'document counts'), 'document counts')) {
      const r = new JsonReader('document count', item);
      // Folds the list into one map, so [{name: "X", count: 3}] becomes {X: 3}. A repeated name
      // keeps its last count.
      counts[r.str('name')] = r.raw('count');
    }
    return TicketFolderCount.fromJson(counts);
  }

  async getSingleDocumentTicket(id: string): Promise<DocumentTicket | null> {
    const address = this.api.address(this.api.documentPrefix() + this.api.path`/documentMessage/${id}`);
    const answer = await this.api.retryService.get(address, { printUrl: true });
    if (answer.statusCode !== 200) {
      this.api.log('Failed to get single document ticket with id ' + id);
      return null;
    }
    this.api.log('successfully got single ticket');
    // The parse is not guarded: null stands for a status other than 200, while a document that
    // cannot be read throws.
    return DocumentTicket.fromJson(decodeAnswer(this.api, answer, 'document'));
  }

  /** Sent once: each request that arrives adds to the documents' histories. The status dialog reports the outcome. */
  async updateOnlineFormStatus(
    documentIds: readonly string[],
    status: string,
    comment: string,
    amount: number | null | undefined,
    discount: number | null | undefined,
  ): Promise<ApiOutcome> {
    this.api.log(JSON.stringify(documentIds));
    // Drops the fraction, so 12.9 is sent as "12". Zero stays "0"; a missing number is sent as the
    // word "null", so both parameters are present in the query.
    const wholeOrNull = (n: number | null | undefined): string =>
      n === null || n === undefined ? 'null' : String(Math.trunc(n));
    const address = this.api.address(this.api.documentPrefix() + '/statuses', [
      ['status', status],
      ['comment', comment],
      ['amount', wholeOrNull(amount)],
      ['discount', wholeOrNull(discount)],
    ]);
    // The ids travel in the body under the key `documentsIds`, while the status, comment and
    // amounts go in the query.
    const answer = await this.api.retryService.put(address, {
      body: this.api.jsonBody({ documentsIds: documentIds }),
      printUrl: true,
    });
    const outcome = this.api.writeOutcome(answer, only200);
    // The else branch logs a refusal and a missing answer alike; the returned outcome tells them
    // apart.
    if (outcome.kind === 'done') this.api.log('successfully updated status');
    else this.api.log(`${answer.statusCode} ${this.api.errorText(answer)} Failed to update status`);
    return outcome;
  }

  async getDocumentComments(documentId: string, folderId: string): Promise<Comment[]> {
    const address = this.api.address(
      this.api.documentPrefix() + this.api.path`/${documentId}/${folderId}/comments`,
    );
    const answer = await this.api.retryService.get(address, { printUrl: true });
    if (answer.statusCode !== 200) {
      this.api.log(answer.statusCode + ' Failed to fetch comments data');
      // A failed read looks like a thread without comments to the caller.
      return [];
    }
    this.api.log('got comments');
    return arrayOf(decodeAnswer(this.api, answer, 'comments'), 'comments').map((item) =>
      Comment.fromJson(item),
    );
  }

  /** Sent at most once: a repeat after a lost answer would post the comment twice. */
  async postDocumentComment(documentId: string, value: string): Promise<ApiOutcome> {
    // The comment text goes in the query, and the post has no body.
    const address = this.api.address(this.api.documentPrefix() + this.api.path`/${documentId}/comments`, [
      ['value', value],
    ]);
    const answer = await this.api.retryService.post(address, { idempotent: false });
    const outcome = this.api.writeOutcome(answer, only200);
    this.api.log(outcome.kind === 'done' ? 'Comment posted' : answer.statusCode + ' Failed to post comment');
    return outcome;
  }
}
