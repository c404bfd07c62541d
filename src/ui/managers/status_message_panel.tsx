import { IonModal } from '@/ui/ionic/ion_modal';
import { useRef, useState } from 'react';

const errorPictureAddress = `${import.meta.env.BASE_URL}images/error.png`;
/**
 * The no-internet dialog shows this picture when there is no network to fetch it, so it is fetched
 * while the app starts and drawn from a copy of its own: a browser asks the server again before it
 * uses a cached file served "no-cache", and offline that asking fails.
 */
let errorPicture = errorPictureAddress;
if (typeof fetch === 'function' && typeof URL.createObjectURL === 'function') {
  fetch(errorPictureAddress)
    .then((answer) => (answer.ok ? answer.blob() : undefined))
    .then((picture) => {
      if (picture) errorPicture = URL.createObjectURL(picture);
    })
    .catch(() => undefined);
}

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
