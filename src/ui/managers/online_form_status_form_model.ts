import type { ServiceRegistry } from '@/core/registry/service_registry';
import type { AlertResponse } from '@/core/models/alert_response';
import type { DocumentTicket } from '@/core/models/document_ticket';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { offeredDocumentStatuses } from '@/core/models/document_status';
import {
  formDialogHost,
  FormDialogModel,
  type FormDialogHost,
  type SubmitRefusal,
  type WriteEnd,
} from './form_dialog_model';

/** The text as a whole number, or undefined: "12.5", "1e3", "" and letters are not whole numbers. */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export type DocumentStatusWrites = Pick<OnlineFormsService, 'updateOnlineFormStatus'>;

/**
 * Moves documents to their next status with a required comment and, from "Approved", can ask for a
 * challan of a whole-number amount and discount. The service removes the document screen beneath
 * only once the change is made.
 */
export class OnlineFormStatusFormModel extends FormDialogModel {
  readonly statuses: string[];
  /** Only an "Approved" document offers a challan. */
  readonly challanOffered: boolean;
  status: string;
  challan = true;
  // The typed texts are kept: a discount that is not a whole number must not vanish silently.
  amountText = '';
  discountText = '';
  comment = '';

  constructor(
    host: FormDialogHost,
    private readonly documents: readonly DocumentTicket[],
    private readonly service: DocumentStatusWrites,
  ) {
    super(host);
    const status = documents[0]?.document?.status;
    this.statuses = offeredDocumentStatuses(status);
    this.status = this.statuses[0]!;
    this.challanOffered = status === 'Approved';
  }

  static opened(
    registry: ServiceRegistry,
    documents: readonly DocumentTicket[],
    answer: (response: AlertResponse) => void,
  ): OnlineFormStatusFormModel {
    return new OnlineFormStatusFormModel(
      formDialogHost(registry, answer),
      documents,
      registry.get(OnlineFormsService),
    );
  }

  setStatus(status: string): void {
    this.change(() => (this.status = status));
  }

  /** Turning the challan on or off empties its fields. */
  setChallan(on: boolean): void {
    this.change(() => {
      this.challan = on;
      this.amountText = '';
      this.discountText = '';
    });
  }

  setAmountText(text: string): void {
    this.change(() => (this.amountText = text));
  }

  setDiscountText(text: string): void {
    this.change(() => (this.discountText = text));
  }

  setComment(comment: string): void {
    this.change(() => (this.comment = comment));
  }

  get asksChallan(): boolean {
    return this.challanOffered && this.challan;
  }

  /** The challan's amount and discount as sent: null where none is asked for or given. */
  private get challanValues(): { amount: number | null | undefined; discount: number | null | undefined } {
    if (!this.asksChallan) return { amount: null, discount: null };
    return {
      amount: wholeNumber(this.amountText),
      discount: this.discountText === '' ? null : wholeNumber(this.discountText),
    };
  }

  check(): SubmitRefusal | undefined {
    const warn = (toast: string) => ({ toast });
    if (this.statuses.length === 1 && this.statuses[0] === 'Error') return warn('Something went wrong');
    const { amount, discount } = this.challanValues;
    if (amount === undefined) return warn('Please enter challan amount');
    if (amount !== null && amount < 1) return warn("Challan amount can't be zero");
    if (discount === undefined) return warn('Please enter a whole number discount');
    if (this.comment === '') return warn('Please enter a comment');
    return undefined;
  }

  protected async write(): Promise<WriteEnd> {
    const { amount, discount } = this.challanValues;
    const texts = {
      refused: 'The status could not be changed. Please try again.',
      mayHaveHappened: 'The status may have been changed',
    };
    const end = await this.attempt('document status update', texts, () =>
      this.service.updateOnlineFormStatus(this.documents, this.status, this.comment, amount, discount),
    );
    return end ?? { kind: 'done' };
  }
}
