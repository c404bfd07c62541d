import { IonModal } from '@/ui/ionic/ion_modal';
import { useRef, useState } from 'react';

const errorPicture = `${import.meta.env.BASE_URL}images/error.png`;
// Fetched while the app starts: the no-internet dialog shows it when there is no network to fetch it.
if (typeof Image !== 'undefined') new Image().src = errorPicture;

interface StatusMessagePanelProps {
  title: string;
  message: string;
  buttonText: string;
  /** Runs once, when the button is pressed, before the panel closes. */
  onPressed(): void;
  closed(): void;
}

/** The error picture, a red title, a grey message and one red button; only the button closes it. */
export function StatusMessagePanel({
  title,
  message,
  buttonText,
  onPressed,
  closed,
}: StatusMessagePanelProps) {
  const [open, setOpen] = useState(true);
  const pressed = useRef(false);
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="dialog-panel status-message-panel"
      aria-label={title}
      onDidDismiss={closed}
    >
      <div className="status-message" lang="en">
        <img src={errorPicture} width={80} alt="" />
        <h2 className="status-message-title">{title}</h2>
        <p className="status-message-text">{message}</p>
        <button
          type="button"
          className="dialog-filled-button status-message-button"
          disabled={!open}
          onClick={() => {
            if (pressed.current) return;
            pressed.current = true;
            onPressed();
            setOpen(false);
          }}
        >
          {buttonText}
        </button>
      </div>
    </IonModal>
  );
}
