import { defaultUploadTimeoutMs } from '@/platform/uploader';
import { failureText, only200, type ApiFrame, type VoiceNotePlatform } from './api_frame';
import { refused, type ApiOutcome } from './api_outcome';
import { storedFiles } from './attachment_upload';
import { createTicketBody } from './create_ticket_body';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';

/** Field kinds that cannot be sent without an entry. */
const requiredKinds = new Set(['text_area_widget', 'dropdown_widget', 'groups_widget']);

/** A recording already in memory and the name to upload it under. */
export interface VoiceRecording {
  blob: Blob;
  fileName: string;
}

// ---- the form -----------------------------------------------------------------------------------

function elementsOf(form: unknown): unknown[] | undefined {
  if (!isJsonMap(form) || !isJsonMap(form['channels'])) return undefined;
  const elements = form['channels']['elements'];
  return Array.isArray(elements) ? elements : undefined;
}

function hasEntry(field: CreateTicketFormWidget): boolean {
  return (
    field.enteredStringValue !== undefined ||
    field.enteredMapValue !== undefined ||
    field.enteredListValue !== undefined
  );
}

/** The submit button a form gets when it does not end with one. */
function submitButton(id: number): JsonMap {
  return {
    id,
    type: 'submit_button_widget',
    name: `submit_button_widget${id}`,
    value: 'submit',
    nameValues: [{ id: 1, name: '' }],
  };
}

/** The create-ticket form, its submission and the voice-note upload. */
export class CreateTicketEndpoints {
  constructor(private readonly api: ApiFrame) {}

  private get voice(): VoiceNotePlatform {
    return this.api.voiceNotes;
  }

  /**
   * The company's create-ticket form for a user type, group fields filled with their space's groups
   * and a submit button at the end; null when the form or any group list could not be loaded, or
   * the form has no readable field list.
   */
  async getCreateTicketform(type: string): Promise<CreateTicketFormWidget[] | null> {
    const settings = this.api.companySettings;
    const address = this.api.address(
      this.api.formDefinitionPath(settings, settings?.spaceId, settings?.liveformId),
    );
    const answer = await this.api.retryService.get(address);
    if (answer.statusCode !== 200) {
      this.api.log(`${answer.statusCode} Failed to fetch create ticket form`);
      return null;
    }
    const elements = elementsOf(this.api.json(answer))?.filter(isJsonMap);
    if (elements === undefined) {
      this.api.log('create ticket form has no field list');
      return null;
    }
    // One groups request at a time, in form order.
    for (const element of elements) {
      if (element['type'] !== 'groups_widget') continue;
      const valuesMap = element['valuesMap'];
      const spaceId =
        isJsonMap(valuesMap) && typeof valuesMap['spaceId'] === 'string' ? valuesMap['spaceId'] : undefined;
      if (spaceId === undefined) {
        // Nothing to ask for: the field keeps the options the form sent.
        this.api.log('group field without a space');
        continue;
      }
      const path = this.api.path`/v2/ptl/c/cs/${spaceId}/${spaceId}/hash/spaceGroups`;
      const groups = await this.api.retryService.get(this.api.address(path, [['type', type]]));
      if (groups.statusCode !== 200) {
        this.api.log(`${groups.statusCode} Failed to fetch groups`);
        return null;
      }
      element['nameValues'] = this.api.json(groups);
    }
    const last = elements[elements.length - 1];
    if (last?.['type'] !== 'submit_button_widget') {
      const ids = elements.map((e) => e['id']).filter((id): id is number => Number.isInteger(id));
      const lastId = last?.['id'];
      const n = Number.isInteger(lastId) ? (lastId as number) : ids.length > 0 ? Math.max(...ids) : 0;
      elements.push(submitButton(n + 1));
    }
    try {
      return elements.map((element) => CreateTicketFormWidget.fromJson(element));
    } catch (error) {
      this.api.log('create ticket form is unreadable ' + failureText(error));
      return null;
    }
  }

  /**
   * Sends the filled form as a new ticket. Refused without a request when a required field has no
   * entry, and when a recorded voice note cannot be uploaded (the ticket is not sent without it).
   * Sent at most once: a repeat after a lost answer would raise the ticket twice.
   */
  async postCreateTicketform(fields: readonly CreateTicketFormWidget[]): Promise<ApiOutcome> {
    if (fields.some((field) => requiredKinds.has(field.type ?? '') && !hasEntry(field))) {
      // The screen's own "Error, something went wrong" says it all.
      return refused(undefined, '');
    }
    // Voice notes first, in form order: the body carries what the portal stored.
    for (const field of fields) {
      if (field.element?.['type'] !== 'voice_record_widget' || field.enteredStringValue === undefined)
        continue;
      const uploaded = await this.uploadAudio(field.enteredStringValue);
      if (uploaded === null) {
        this.api.log('voice note upload failed, ticket not sent');
        return refused(undefined, 'The voice note could not be uploaded');
      }
      field.setEnteredMapValue(uploaded);
    }
    const s = this.api.companySettings;
    const path = this.api
      .path`/v2/ptl/f/rms/data/w/${s?.companyId}/${s?.spaceId}/${s?.liveformId}/${this.api.userHash}`;
    const answer = await this.api.retryService.post(this.api.address(path), {
      body: this.api.jsonBody(createTicketBody(fields)),
      idempotent: false,
    });
    const outcome = this.api.writeOutcome(answer, only200);
    this.api.log(
      outcome.kind === 'done' ? 'ticket created ' : `${answer.statusCode} failed to create ticket`,
    );
    return outcome;
  }

  /**
   * Uploads a recorded voice note and answers the stored file's attachment map (with "fileUri"),
   * or null when the file is missing or the upload failed. The file read is the one at the given
   * path: each recording keeps its own file, so a ticket's voice note and a voice comment never
   * read each other's recording. It is sent under the path's last segment, which carries the
   * recording's time and length.
   */
  async uploadAudio(recording: string | VoiceRecording): Promise<JsonMap | null> {
    let fileName: string;
    let data: Blob | undefined;
    if (typeof recording === 'string') {
      fileName = recording.split('/').pop() ?? '';
      const path =
        this.voice.isIos && recording.includes('file://')
          ? recording.slice(recording.indexOf('file://') + 'file://'.length)
          : recording;
      data = await this.voice.files.read(path);
      if (data === undefined) return null;
    } else {
      fileName = recording.fileName;
      data = recording.blob;
    }
    if (fileName === '') return null;
    this.api.log('found file');
    try {
      const s = this.api.companySettings;
      const url = this.api.address(
        this.api.path`/v2/ptl/f/rms/data/w/${s?.companyId}/${s?.spaceId}/hash/hash/audio`,
      );
      const answer = await (
        await this.voice.newClient()
      ).send(
        url,
        { field: 'files', fileName, contentType: 'audio/aac', data },
        // A stalled upload gives up instead of holding the ticket or the comment for ever.
        { onProgress: (sent, total) => this.api.log(`${sent} ${total}`), timeoutMs: defaultUploadTimeoutMs },
      );
      const list = storedFiles(answer);
      const first: unknown = list[0];
      if (!isJsonMap(first) || !list.every(isJsonMap)) throw new Error('answer is not a list of files');
      this.api.log('successfully uploaded');
      return first;
    } catch (error) {
      this.api.log('error \n' + failureText(error));
      return null;
    }
  }
}
