import { IonModal } from '@/ui/ionic/ion_modal';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import { useRef, useState } from 'react';
import type { DialogProps } from './dialog_props';

export type SaveAddress = (houseNumber: string, block: string) => Promise<unknown>;

const title = 'Please enter your \naddress';

/**
 * Asks a resident for the missing house number and block and hands them to the requester's
 * function. Nothing is sent while either field is blank, and Submit cannot start a second save.
 */
export function AddressNullDialog({ argument, closed }: DialogProps) {
  const [open, setOpen] = useState(true);
  const [houseNumber, setHouseNumber] = useState('');
  const [block, setBlock] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref, not state: two presses in one tick both see the state before either re-render.
  const busy = useRef(false);
  const save = typeof argument === 'function' ? (argument as SaveAddress) : undefined;
  const blank = houseNumber.trim() === '' || block.trim() === '';

  const submit = async () => {
    if (busy.current || blank) return;
    busy.current = true;
    if (!save) {
      setOpen(false);
      return;
    }
    setSaving(true);
    try {
      await save(houseNumber, block);
      setOpen(false);
    } catch (error) {
      // The typed address stays, so the resident can try again or cancel.
      console.log(`address save failed: ${error instanceof Error ? error.message : String(error)}`);
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="dialog-panel dialog-material"
      aria-label={title}
      onDidDismiss={closed}
    >
      <div className="dialog-material-body">
        <h2 className="dialog-material-title address-title" lang="en">
          {title}
        </h2>
        <div className="dialog-material-content address-fields">
          <input
            className="dialog-input dialog-underline-input"
            placeholder="House Number"
            aria-label="House Number"
            dir="auto"
            value={houseNumber}
            onChange={(event) => setHouseNumber(event.currentTarget.value)}
          />
          <input
            className="dialog-input dialog-underline-input"
            placeholder="Block"
            aria-label="Block"
            dir="auto"
            value={block}
            onChange={(event) => setBlock(event.currentTarget.value)}
          />
        </div>
        <div className="dialog-material-actions" lang="en">
          <button type="button" className="dialog-text-button" onClick={() => setOpen(false)}>
            Cancel
          </button>
          <button
            type="button"
            className="dialog-text-button"
            disabled={blank}
            aria-busy={saving}
            onClick={() => void submit()}
          >
            {saving ? (
              <IonSpinner name="circular" className="dialog-text-button-spinner" aria-label="Submit" />
            ) : (
              'Submit'
            )}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
