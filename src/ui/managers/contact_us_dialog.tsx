import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonModal } from '@/ui/ionic/ion_modal';
import { people } from 'ionicons/icons';
import { useState, type KeyboardEvent } from 'react';
import type { ServiceRegistry } from '@/core/app/service_registry';
import { lookUpOr } from '@/ui/views/base_view/registry_context';
import { launchURL } from '@/core/utils/launch_url';
import { runDetached } from '@/core/utils/run_detached';
import { showToast } from '@/core/utils/show_toast';
import { defaultTextClipboard, TextClipboard } from '@/platform/text_clipboard';
import { defaultToastPresenter, ToastPresenter } from '@/platform/toast_presenter';
import { defaultUrlLauncher, UrlLauncher } from '@/platform/url_launcher';
import type { DialogProps } from './dialog_props';

/** Pakistani numbers open the dialler; anything else is copied. */
function onContactTapped(piece: string, registry: ServiceRegistry): void {
  if (piece.includes('+92')) {
    runDetached(launchURL(`tel:${piece}`, lookUpOr(registry, UrlLauncher, defaultUrlLauncher)), 'dialler');
    return;
  }
  runDetached(async () => {
    await lookUpOr(registry, TextClipboard, defaultTextClipboard).writeText(piece);
    showToast('Copied to Clipboard', lookUpOr(registry, ToastPresenter, defaultToastPresenter));
  }, 'copy contact');
}

const title = "Looks like we couldn't find you";

/** The company's comma-separated contacts; a tap outside or "Close" closes it, with no answer. */
export function ContactUsDialog({ argument, closed, registry }: DialogProps) {
  const [open, setOpen] = useState(true);
  const contacts = typeof argument === 'string' ? argument : undefined;
  const onKey = (event: KeyboardEvent<HTMLElement>, piece: string) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onContactTapped(piece, registry);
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
                    onClick={() => onContactTapped(piece, registry)}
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
