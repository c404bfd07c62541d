import { useId } from 'react';
import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { KnDropShadow } from './kn_drop_shadow';
import { KnTitleText } from './kn_title_text';
import './form_controls.css';

export interface KnTextAreaProps {
  formWidget: CreateTicketFormWidget;
  /** 5 when not given. */
  maxLines?: number;
}

/** A text field of the form; every change goes straight into the record. */
export function KnTextArea({ formWidget, maxLines }: KnTextAreaProps) {
  const titleId = useId();
  const title = formWidget.value ?? '';
  return (
    <div className="kn-text-area-field">
      {title !== '' && <KnTitleText id={titleId} text={title} />}
      <KnDropShadow>
        <textarea
          className="kn-text-area"
          dir="auto"
          rows={maxLines ?? 5}
          placeholder="Type something"
          aria-labelledby={title !== '' ? titleId : undefined}
          aria-label={title !== '' ? undefined : 'Type something'}
          inputMode="text"
          // A text kept from an earlier visit is shown, because it is what will be sent.
          defaultValue={formWidget.enteredStringValue ?? ''}
          onChange={(event) => formWidget.setEnteredStringValue(event.currentTarget.value)}
        />
      </KnDropShadow>
    </div>
  );
}
