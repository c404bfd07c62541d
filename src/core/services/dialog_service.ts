import type { DialogType } from '@/core/enums/dialog_type';
import type { AlertResponse } from '@/core/models/alert_response';

/** One open dialog request; `complete` answers it (only the first answer counts). */
export interface DialogRequest {
  readonly id: number;
  readonly type: DialogType;
  readonly argumentOne?: unknown;
  readonly argumentTwo?: unknown;
  complete(response: AlertResponse): void;
}

export type DialogListener = (request: DialogRequest) => void;

export interface DialogArguments {
  argumentOne?: unknown;
  argumentTwo?: unknown;
}

/**
 * The channel between callers and the dialog host. Every request gets its own answer, even when
 * several are open, and requests made before the host registers wait for it.
 */
export class DialogService {
  private dialogListener?: DialogListener;
  private readonly waiting: DialogRequest[] = [];
  private readonly open: DialogRequest[] = [];
  private nextId = 1;

  registerDialogListener(listener: DialogListener): void {
    this.dialogListener = listener;
    for (const request of this.waiting.splice(0)) listener(request);
  }

  unregisterDialogListener(listener: DialogListener): void {
    if (this.dialogListener === listener) this.dialogListener = undefined;
  }

  get pendingCount(): number {
    return this.open.length;
  }

  showDialog(type: DialogType, args: DialogArguments = {}): Promise<AlertResponse> {
    return new Promise<AlertResponse>((resolve) => {
      let answered = false;
      const request: DialogRequest = {
        id: this.nextId++,
        type,
        argumentOne: args.argumentOne,
        argumentTwo: args.argumentTwo,
        complete: (response) => {
          if (answered) return;
          answered = true;
          const index = this.open.indexOf(request);
          if (index >= 0) this.open.splice(index, 1);
          resolve(response);
        },
      };
      this.open.push(request);
      if (this.dialogListener) this.dialogListener(request);
      else this.waiting.push(request);
    });
  }

  /** Answers the most recent open request. */
  dialogComplete(response: AlertResponse): void {
    this.open[this.open.length - 1]?.complete(response);
  }
}
