/*
 * Shows the form that moves a list of documents to another status. The exported component narrows
 * the dialog's argument to `DocumentTicket` items and mounts the inner form only when at least one
 * is left. That form holds no state of its own: it reads each value from an
 * `OnlineFormStatusFormModel` and hands each edit back through a setter, while `FormModelFrame`
 * receives the same model to submit.
 */
import { IonIcon } from '@/ui/ionic/ion_icon';
import { logoUsd } from 'ionicons/icons';
import { DocumentTicket } from '@/core/models/document_ticket';
import type { DialogProps } from './dialog_props';
import { CommentField, FormDropdown } from './form_dialog_fields';
import { FormModelFrame, useFormDialogModel } from './form_dialog_frame';
import { OnlineFormStatusFormModel } from './online_form_status_form_model';
import { EmptyRequest, itemsOf } from './status_or_category_dialog';

interface NumberFieldProps {
  hint: string;
  icon: 'dollar' | 'percent';
  value: string;
  onChange(value: string): void;
}

/**
 * Passes on the raw text, because the input is of type "text" and `inputMode` only suggests a
 * keyboard. Typing "12.5" therefore reaches the model unchanged, where `wholeNumber` turns it into
 * undefined and `check` answers with a toast. The placeholder doubles as the accessible name, so
 * the icon is hidden from screen readers.
 */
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
 * The status of documents, with a required comment and, from "Approved", a challan. A refused
 * change is reported and the dialog stays for another try; one without an answer may have been
 * made, so the dialog says so and closes unconfirmed.
 */
export function OnlineFormStatusDialog(props: DialogProps) {
  const documents = itemsOf(props.argument, DocumentTicket);
  // Returning here keeps the hooks of the inner form unconditional and guarantees its model a
  // first document to read the current status from.
  if (documents.length === 0) return <EmptyRequest closed={props.closed} />;
  return <OnlineFormStatusForm {...props} documents={documents} />;
}

function OnlineFormStatusForm({ documents, answer, closed }: DialogProps & { documents: DocumentTicket[] }) {
  // The first document decides for the whole list: if it is "Approved", the challan switch appears
  // already on, since the model starts with `challan` true, and Submit then needs an amount of at
  // least 1.
  const model = useFormDialogModel((registry) =>
    OnlineFormStatusFormModel.opened(registry, documents, answer),
  );
  return (
    <FormModelFrame model={model} title="Update Status" closed={closed}>
      <div className="form-dialog-fields">
        <FormDropdown
          label="Status"
          options={model.statuses.map((s) => ({ value: s, label: s }))}
          value={model.status}
          onChange={(status) => model.setStatus(status)}
          borderColor={0xff000000}
        />
        {model.challanOffered ? (
          <>
            <label className="form-switch-row form-dialog-gap-10">
              <input
                type="checkbox"
                role="switch"
                className="form-switch"
                checked={model.challan}
                onChange={(event) => model.setChallan(event.currentTarget.checked)}
              />
              <span>Generate Challan</span>
            </label>
            {model.challan && (
              <div className="form-challan-fields">
                <NumberField
                  hint="Enter challan amount"
                  icon="dollar"
                  value={model.amountText}
                  onChange={(text) => model.setAmountText(text)}
                />
                <NumberField
                  hint="Enter discount"
                  icon="percent"
                  value={model.discountText}
                  onChange={(text) => model.setDiscountText(text)}
                />
              </div>
            )}
          </>
        ) : (
          <div className="form-dialog-gap-30" />
        )}
        <CommentField value={model.comment} onChange={(comment) => model.setComment(comment)} />
        <div className="form-dialog-gap-30" />
      </div>
    </FormModelFrame>
  );
}
