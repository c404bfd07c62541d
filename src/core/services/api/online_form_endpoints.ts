import { decodeAnswer, type ApiFrame } from './api_frame';
import { OnlineFormWidgetType } from '@/core/enums/online_form_widget_type';
import { Comment } from '@/core/models/comment';
import { DocumentTicket } from '@/core/models/document_ticket';
import { isJsonMap, JsonFormatError, JsonReader, type JsonMap } from '@/core/models/json_reader';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { OnlineForm } from '@/core/models/online_form';
import { TicketFolderCount } from '@/core/models/ticket_folder_count';
import type { User } from '@/core/models/user';
import { printJson } from '@/core/utils/print_json';

/** Documents per page of a folder search. */
export const documentPageSize = 10;

function arrayOf(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonFormatError(what, '(root)', 'an array', json);
  return json;
}

/** The option names ticked in a check-box answer (the JSON text of [{name, value}] objects). */
function tickedOptions(enteredValue: string | undefined): JsonMap[] {
  if (enteredValue === undefined || enteredValue === '') return [];
  let options: unknown;
  try {
    options = JSON.parse(enteredValue) as unknown;
  } catch {
    throw new Error('check-box answer is not valid JSON');
  }
  return arrayOf(options, 'check-box answer')
    .filter((option): option is JsonMap => isJsonMap(option) && option['value'] === true)
    .map((option) => ({ value: new JsonReader('check-box option', option).str('name') }));
}

/** The body of a form submission: one element per answerable field, every answer a string. */
export function onlineFormSubmission(form: OnlineForm): JsonMap {
  const elements: JsonMap[] = [];
  for (const widget of form.widgets ?? []) {
    if (
      widget.widgetType === OnlineFormWidgetType.SubmitBtn ||
      widget.widgetType === OnlineFormWidgetType.Text
    )
      continue;
    const type = widget.type ?? '';
    if (widget.id === -1) {
      // Hidden entries carry data in their title, not a label.
      elements.push({ id: -1, type, name: type, value: widget.title ?? '' });
    } else if (widget.widgetType === OnlineFormWidgetType.Checkbox) {
      elements.push({
        id: widget.id ?? null,
        type,
        name: widget.title ?? '',
        nameValues: tickedOptions(widget.enteredValue),
      });
    } else {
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
    if (answer.statusCode !== 200) {
      console.log('error ' + this.api.text(answer));
      return forms;
    }
    for (const item of arrayOf(decodeAnswer(this.api, answer, 'online forms'), 'online forms')) {
      const r = new JsonReader('OnlineForm', item);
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

  async postOnlineForm(form: OnlineForm): Promise<boolean> {
    const body = onlineFormSubmission(form);
    printJson(body);
    const s = this.api.companySettings;
    const path = this.api
      .path`/v2/ptl/f/rms/data/w/document/${s?.companyId}/${s?.spaceId}/${form.weblink}/${this.api.userHash}`;
    const answer = await this.api.retryService.post(this.api.address(path), {
      body: this.api.jsonBody(body),
      printUrl: true,
      idempotent: false,
    });
    if (answer.statusCode === 200) {
      console.log('Online form successfully submitted');
      return true;
    }
    const text = this.api.text(answer);
    console.log(`Failed to post online form ${answer.statusCode} ${text}`);
    this.api.toast(text, true);
    return false;
  }

  async getOnlineFormTickets(
    user: User | undefined,
    status: string,
    search: string,
    offset: number,
  ): Promise<DocumentTicket[]> {
    const address = this.api.address(this.api.documentPrefix() + '/search', [
      ['type', user?.type ?? ''],
      ['status', status],
      ['value', search],
      ['limit', documentPageSize],
      ['offset', offset],
    ]);
    const answer = await this.api.retryService.post(address, { printUrl: true });
    if (answer.statusCode === 202) {
      console.log('document ' + status + ' folder is empty');
      return [];
    }
    if (answer.statusCode !== 200) {
      console.log(this.api.text(answer));
      console.log(answer.statusCode + ' Failed to fetch ' + status + ' folder');
      return [];
    }
    const r = new JsonReader('document page', decodeAnswer(this.api, answer, 'document page'));
    const total = r.raw('totalElements');
    const page = r.list('content').map((item) => {
      const json = new JsonReader('DocumentTicket', item).map;
      json['totalElements'] = total;
      return DocumentTicket.fromJson(json);
    });
    console.log('Got ' + status + ' folder');
    return page;
  }

  async getDocumentTicketFolderCount(): Promise<TicketFolderCount | null> {
    const answer = await this.api.retryService.get(this.api.address(this.api.documentCountPath()));
    if (answer.statusCode !== 200) {
      console.log("Error: coun't fetch ticket folder count ");
      return null;
    }
    console.log('got ticket folder count');
    const counts: JsonMap = {};
    for (const item of arrayOf(decodeAnswer(this.api, answer, 'document counts'), 'document counts')) {
      const r = new JsonReader('document count', item);
      counts[r.str('name')] = r.raw('count');
    }
    return TicketFolderCount.fromJson(counts);
  }

  async getSingleDocumentTicket(id: string): Promise<DocumentTicket | null> {
    const address = this.api.address(this.api.documentPrefix() + this.api.path`/documentMessage/${id}`);
    const answer = await this.api.retryService.get(address, { printUrl: true });
    if (answer.statusCode !== 200) {
      console.log('Failed to get single document ticket with id ' + id);
      return null;
    }
    console.log('successfully got single ticket');
    return DocumentTicket.fromJson(decodeAnswer(this.api, answer, 'document'));
  }

  /** True when the portal accepted the change; the status dialog reports the outcome. */
  async updateOnlineFormStatus(
    documentIds: readonly string[],
    status: string,
    comment: string,
    amount: number | null | undefined,
    discount: number | null | undefined,
  ): Promise<boolean> {
    console.log(JSON.stringify(documentIds));
    const wholeOrNull = (n: number | null | undefined): string =>
      n === null || n === undefined ? 'null' : String(Math.trunc(n));
    const address = this.api.address(this.api.documentPrefix() + '/statuses', [
      ['status', status],
      ['comment', comment],
      ['amount', wholeOrNull(amount)],
      ['discount', wholeOrNull(discount)],
    ]);
    const answer = await this.api.retryService.put(address, {
      body: this.api.jsonBody({ documentsIds: documentIds }),
      printUrl: true,
    });
    if (answer.statusCode === 200) {
      console.log('successfully updated status');
      return true;
    }
    console.log(`${answer.statusCode} ${this.api.text(answer)} Failed to update status`);
    return false;
  }

  async getDocumentComments(documentId: string, folderId: string): Promise<Comment[]> {
    const address = this.api.address(
      this.api.documentPrefix() + this.api.path`/${documentId}/${folderId}/comments`,
    );
    const answer = await this.api.retryService.get(address, { printUrl: true });
    if (answer.statusCode !== 200) {
      console.log(answer.statusCode + ' Failed to fetch comments data');
      return [];
    }
    console.log('got comments');
    return arrayOf(decodeAnswer(this.api, answer, 'comments'), 'comments').map((item) =>
      Comment.fromJson(item),
    );
  }

  async postDocumentComment(documentId: string, value: string): Promise<void> {
    const address = this.api.address(this.api.documentPrefix() + this.api.path`/${documentId}/comments`, [
      ['value', value],
    ]);
    const answer = await this.api.retryService.post(address, { idempotent: false });
    if (answer.statusCode === 200) console.log('Comment posted');
    else console.log(answer.statusCode + ' Failed to post comment');
  }
}
