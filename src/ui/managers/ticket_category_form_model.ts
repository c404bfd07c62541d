import type { ServiceRegistry } from '@/core/registry/service_registry';
import type { AlertResponse } from '@/core/models/alert_response';
import type { JsonMap } from '@/core/models/json_reader';
import type { Ticket } from '@/core/models/ticket';
import { TicketService } from '@/core/services/ticket_service';
import type { ChangeNotifier } from '@/core/utils/change_notifier';
import {
  formDialogHost,
  FormDialogModel,
  type FormDialogHost,
  type SubmitRefusal,
  type WriteEnd,
} from './form_dialog_model';

export interface CategoryOption {
  name: string;
  value: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The create-ticket form's category options that have both a name and a value. */
export function categoryOptionsOf(options: readonly JsonMap[] | undefined): CategoryOption[] {
  const out: CategoryOption[] = [];
  for (const option of options ?? []) {
    const name = textOf(option['name']);
    const value = textOf(option['value']);
    if (name !== undefined && value !== undefined) out.push({ name, value });
  }
  return out;
}

export type TicketCategorySource = Pick<
  TicketService,
  'categoryOptions' | 'categoryLabel' | 'createTicketFormNotifier' | 'updateTicketCategory'
>;

/**
 * Changes the category of one ticket to an option of the create-ticket form's category field.
 * Until that form has loaded the dialog offers no option, and picks them up once it arrives.
 */
export class TicketCategoryFormModel extends FormDialogModel {
  /** The index of the chosen option; none at first. */
  chosen: number | undefined;

  constructor(
    host: FormDialogHost,
    private readonly ticket: Ticket,
    private readonly service: TicketCategorySource,
  ) {
    super(host);
  }

  static opened(
    registry: ServiceRegistry,
    ticket: Ticket,
    answer: (response: AlertResponse) => void,
  ): TicketCategoryFormModel {
    return new TicketCategoryFormModel(formDialogHost(registry, answer), ticket, registry.get(TicketService));
  }

  /** Announces that the create-ticket form, and so the label and the options, arrived. */
  get formChanges(): ChangeNotifier {
    return this.service.createTicketFormNotifier;
  }

  get label(): string {
    return this.service.categoryLabel || 'Category';
  }

  get options(): CategoryOption[] {
    return categoryOptionsOf(this.service.categoryOptions);
  }

  choose(index: number): void {
    this.change(() => (this.chosen = index));
  }

  private get option(): CategoryOption | undefined {
    return this.chosen === undefined ? undefined : this.options[this.chosen];
  }

  check(): SubmitRefusal | undefined {
    const option = this.option;
    if (option === undefined) return 'quiet';
    if (option.name === this.ticket.category)
      return { toast: 'Select a different option', options: { durationMs: 1000 } };
    return undefined;
  }

  protected async write(): Promise<WriteEnd> {
    const texts = {
      refused: 'The category could not be changed. Please try again.',
      mayHaveHappened: 'The category may have been changed',
    };
    const value = this.option?.value ?? '';
    const end = await this.attempt('category update', texts, () =>
      this.service.updateTicketCategory(this.ticket.incidentId ?? '', value),
    );
    return end ?? { kind: 'done' };
  }
}
