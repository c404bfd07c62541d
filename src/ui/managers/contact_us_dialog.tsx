/*
 * Shows a modal of support contacts taken from one comma-separated string, where each piece
 * becomes a row that acts as a button. Clicks and key presses end in the same tap function, which
 * either opens a `tel:` link or copies the piece. Closing takes two steps: "Close" only turns the
 * local open state off, and the host hears of it through `closed` once the modal has been
 * dismissed, as it does after a tap on the backdrop.
 */
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonModal } from '@/ui/ionic/ion_modal';
import { people } from 'ionicons/icons';
import { useState, type KeyboardEvent } from 'react';
import { runDetached } from '@/core/utils/run_detached';
import { showToast } from '@/core/utils/show_toast';
import { useClipboard, useToasts } from '@/ui/views/base_view/service_hooks';
import { useLauncher } from '@/ui/widgets/helpers/use_launcher';
import type { DialogProps } from './dialog_props';

/** Pakistani numbers open the dialler; anything else is copied. */
function useContactTap(): (piece: string) => void {
  const launcher = useLauncher();
  const clipboard = useClipboard();
  const toasts = useToasts();
  return (piece) => {
    // The match may be anywhere in the piece, so the space that a split leaves in front does no
    // harm: " +92 300 1234567" still counts as a number to dial.
    if (piece.includes('+92')) {
      launcher.openLink(`tel:${piece}`, 'dialler');
      return;
    }
    runDetached(async () => {
      // The toast waits for the write, so a write that rejects is never announced as copied.
      await clipboard.writeText(piece);
      showToast('Copied to Clipboard', toasts);
    }, 'copy contact');
  };
}

const title = "Looks like we couldn't find you";

/** The company's comma-separated contacts; a tap outside or "Close" closes it, with no answer. */
export function ContactUsDialog({ argument, closed }: DialogProps) {
  const onContactTapped = useContactTap();
  const [open, setOpen] = useState(true);
  const contacts = typeof argument === 'string' ? argument : undefined;
  const onKey = (event: KeyboardEvent<HTMLElement>, piece: string) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // A span with a button role gets no key handling from the browser. Enter and Space are
    // therefore handled here, and preventing the default stops Space from scrolling.
    event.preventDefault();
    onContactTapped(piece);
  };
  return (
    <IonModal
      isOpen={open}
      backdropDismiss
      className="dialog-panel dialog-material"
      aria-label={title}
      onDidDismiss={closed}
    >
      <div className="dialog-material-body">
        <h2 className="dialog-material-title" lang="en">
          {title}
        </h2>
        <div className="dialog-material-content">
          {contacts === undefined ? (
            ''
          ) : (
            <div className="contact-list">
              <p className="contact-heading" lang="en">
                Contact Support at
              </p>
              {contacts.split(',').map((piece, index) => (
                <div className="contact-row" key={index}>
                  <IonIcon icon={people} aria-hidden="true" className="contact-icon" />
                  <span
                    role="button"
                    tabIndex={0}
                    className="contact-text"
                    dir="ltr"
                    onClick={() => onContactTapped(piece)}
                    onKeyDown={(event) => onKey(event, piece)}
                  >
                    {piece}
                  </span>
                </div>
              ))}
            </div>
          )}
        </div>
        <div className="dialog-material-actions">
          <button type="button" className="dialog-text-button" lang="en" onClick={() => setOpen(false)}>
            Close
          </button>
        </div>
      </div>
    </IonModal>
  );
}
