import { useRef, useState } from 'react';
import { AlertResponse } from '@/core/models/alert_response';
import type { DialogProps } from './dialog_props';
import { FormDialogFrame } from './form_dialog_frame';

/**
 * Asks for the user hash of a test account. The hash is a credential: the field is masked, the
 * text is never logged, and "Add" stays unavailable until something other than blanks is typed.
 */
export function TestAccountDialog({ answer, closed }: DialogProps) {
  const [open, setOpen] = useState(true);
  const [typed, setTyped] = useState('');
  const empty = typed.trim() === '';
  const answered = useRef(false);
  return (
    <FormDialogFrame
      isOpen={open}
      title="Enter User Hash"
      actionText="Add"
      actionDisabled={empty}
      onAction={() => {
        if (empty || answered.current) return;
        answered.current = true;
        answer(new AlertResponse({ fieldOne: typed, confirmed: true }));
        setOpen(false);
      }}
      onCloseRequested={() => setOpen(false)}
      closed={closed}
    >
      <input
        className="dialog-input form-dialog-input"
        type="password"
        placeholder="User Hash"
        aria-label="User Hash"
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellcheck={false}
        value={typed}
        onChange={(event) => setTyped(event.currentTarget.value)}
      />
    </FormDialogFrame>
  );
}
