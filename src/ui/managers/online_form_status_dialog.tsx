import { IonIcon } from '@/ui/ionic/ion_icon';
import { logoUsd } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AlertResponse } from '@/core/models/alert_response';
import { DocumentTicket } from '@/core/models/document_ticket';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import type { DialogProps } from './dialog_props';
import {
  CommentField,
  dialogToast,
  FormDropdown,
  notMade,
  settleUnfinished,
  submitEnds,
} from './form_dialog_fields';
import { offeredDocumentStatuses } from './document_status_choices';
import { FormDialogFrame } from './form_dialog_frame';
import { EmptyRequest, itemsOf } from './status_or_category_dialog';

/** The text as a whole number, or undefined: "12.5", "1e3", "" and letters are not whole numbers. */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

interface NumberFieldProps {
  hint: string;
  icon: 'dollar' | 'percent';
  value: string;
  onChange(value: string): void;
}

function NumberField({ hint, icon, value, onChange }: NumberFieldProps) {
  return (
    <div className="form-number-field">
      <input
        className="dialog-input"
        type="text"
        inputMode="numeric"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {icon === 'dollar' ? (
        <IonIcon icon={logoUsd} aria-hidden="true" className="form-number-icon" />
      ) : (
        <span aria-hidden="true" className="form-number-icon">
          %
        </span>
      )}
    </div>
  );
}

/**
 * Moves documents to their next status with a required comment and, from "Approved", can ask for a
 * challan of a whole-number amount and discount.
 *
 * The service removes the document screen beneath only once the change is made. A refused change
 * is reported and the dialog stays for another try; one without an answer may have been made, so
 * the dialog says so and closes unconfirmed.
 */
export function OnlineFormStatusDialog(props: DialogProps) {
  const documents = itemsOf(props.argument, DocumentTicket);
  const first = documents[0];
  if (first === undefined) return <EmptyRequest closed={props.closed} />;
  return <OnlineFormStatusForm {...props} documents={documents} first={first} />;
}

function OnlineFormStatusForm({
  documents,
  first,
  answer,
  closed,
}: DialogProps & { documents: DocumentTicket[]; first: DocumentTicket }) {
  const registry = useRegistry();
  const [open, setOpen] = useState(true);
  const [setup] = useState(() => {
    const status = first.document?.status;
    return { statuses: offeredDocumentStatuses(status), challanOffered: status === 'Approved' };
  });
  const [status, setStatus] = useState(setup.statuses[0]!);
  const [challan, setChallan] = useState(true);
  // The typed texts are kept: a discount that is not a whole number must not vanish silently.
  const [amountText, setAmountText] = useState('');
  const [discountText, setDiscountText] = useState('');
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const asksChallan = setup.challanOffered && challan;

  const submit = async () => {
    if (busy.current) return;
    const warn = (message: string) => dialogToast(registry, message);
    if (setup.statuses.length === 1 && setup.statuses[0] === 'Error') return warn('Something went wrong');
    const amount = asksChallan ? wholeNumber(amountText) : undefined;
    const discount = asksChallan && discountText !== '' ? wholeNumber(discountText) : undefined;
    if (asksChallan && amount === undefined) return warn('Please enter challan amount');
    if (asksChallan && amount !== undefined && amount < 1) return warn("Challan amount can't be zero");
    if (asksChallan && discountText !== '' && discount === undefined)
      return warn('Please enter a whole number discount');
    if (comment === '') return warn('Please enter a comment');

    busy.current = true;
    setSubmitting(true);
    const outcome = await registry
      .get(OnlineFormsService)
      .updateOnlineFormStatus(documents, status, comment, amount ?? null, discount ?? null)
      .catch(notMade('document status update'));
    if (outcome.kind !== 'done') {
      // Refused: the dialog stays, so Submit can be pressed again. No answer: it may have been made.
      settleUnfinished(
        registry,
        outcome,
        {
          refused: 'The status could not be changed. Please try again.',
          mayHaveHappened: 'The status may have been changed',
        },
        submitEnds(answer, setOpen, busy, setSubmitting),
      );
      return;
    }
    answer(new AlertResponse({ confirmed: true }));
    setOpen(false);
  };

  return (
    <FormDialogFrame
      isOpen={open}
      title="Update Status"
      actionText="Submit"
      submitting={submitting}
      onAction={() => void submit()}
      onCloseRequested={() => setOpen(false)}
      closed={closed}
    >
      <div className="form-dialog-fields">
        <FormDropdown
          label="Status"
          options={setup.statuses.map((s) => ({ value: s, label: s }))}
          value={status}
          onChange={setStatus}
          borderColor={0xff000000}
        />
        {setup.challanOffered ? (
          <>
            <label className="form-switch-row form-dialog-gap-10">
              <input
                type="checkbox"
                role="switch"
                className="form-switch"
                checked={challan}
                onChange={(event) => {
                  setChallan(event.currentTarget.checked);
                  setAmountText('');
                  setDiscountText('');
                }}
              />
              <span>Generate Challan</span>
            </label>
            {challan && (
              <div className="form-challan-fields">
                <NumberField
                  hint="Enter challan amount"
                  icon="dollar"
                  value={amountText}
                  onChange={setAmountText}
                />
                <NumberField
                  hint="Enter discount"
                  icon="percent"
                  value={discountText}
                  onChange={setDiscountText}
                />
              </div>
            )}
          </>
        ) : (
          <div className="form-dialog-gap-30" />
        )}
        <CommentField value={comment} onChange={setComment} />
        <div className="form-dialog-gap-30" />
      </div>
    </FormDialogFrame>
  );
}
