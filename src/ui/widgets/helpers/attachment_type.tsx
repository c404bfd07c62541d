import type { BackButtonEvent } from '@ionic/core';
import { camera, checkmark, close as closeIcon, document as documentIcon, image } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/core/models/json_reader';
import { runDetached } from '@/core/utils/run_detached';
import { fadeIn, fadeOut } from '@/ui/ionic/fade_animation';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonModal } from '@/ui/ionic/ion_modal';
import { useLocalModel } from '@/ui/views/base_view/service_hooks';
import {
  attachmentDevicesOf,
  AttachmentTypeState,
  type AttachmentDevices,
  type AttachmentSource,
} from './attachment_type_state';
import '@/ui/widgets/image_viewer/image_viewer.css';
import './attachment_type.css';

export interface AttachmentTypeProps {
  /** The portal's description of the uploaded file, with "filePath", the file on the device. */
  onUploaded: (file: JsonMap) => void;
  /** The picker has gone: after an upload, a tap outside its card or the preview's clear button. */
  onClosed: () => void;
  /** Pickers, uploads and toasts; the device's unless a test passes its own. */
  devices?: AttachmentDevices;
}

/** Ionic's own priority for overlays, above the screens' (10). */
const overlayBackButtonPriority = 100;

const sources: { label: AttachmentSource; colour: string; icon: string }[] = [
  { label: 'Camera', colour: '#2196F3', icon: camera },
  { label: 'Gallery', colour: '#9C27B0', icon: image },
  { label: 'Document', colour: '#536DFE', icon: documentIcon },
];

/**
 * Adds one file to what is being written: a photograph, a gallery picture (after a preview) or a
 * PDF or picture document, uploaded at once with its percentage shown.
 */
export function AttachmentType({ onUploaded, onClosed, devices }: AttachmentTypeProps) {
  const [open, setOpen] = useState(true);
  const uploaded = useRef(onUploaded);
  useEffect(() => {
    uploaded.current = onUploaded;
  });
  const state = useLocalModel(
    (registry) =>
      new AttachmentTypeState(
        devices ?? attachmentDevicesOf(registry),
        (file) => uploaded.current(file),
        () => setOpen(false),
      ),
  );
  useEffect(() => () => state.dispose(), [state]);
  const close = () => {
    // A running upload is abandoned with the picker.
    state.dispose();
    setOpen(false);
  };
  const closeOnBack = useRef(close);
  useEffect(() => {
    closeOnBack.current = close;
  });
  useEffect(() => {
    // The picker is a page of its own: the back key closes it, not the screen beneath.
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(overlayBackButtonPriority, () => closeOnBack.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  // The picker's own address of the file, which the web view can show.
  const preview = state.previewing ? state.picked?.displayUrl : undefined;

  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="kn-page-overlay attachment-type"
      enterAnimation={fadeIn}
      leaveAnimation={fadeOut}
      aria-label="Add a file"
      onDidDismiss={() => {
        state.dispose();
        onClosed();
      }}
    >
      <div className="attachment-type-page" data-testid="attachment-type" lang="en">
        <button type="button" className="attachment-type-outside" aria-label="Close" onClick={close} />
        <div className="attachment-type-card">
          {sources.map(({ label, colour, icon }) => (
            <button
              key={label}
              type="button"
              className="attachment-type-source"
              onClick={() => runDetached(state.getImage(label), 'attachment pick')}
            >
              <span className="attachment-type-square" style={{ background: colour }}>
                <IonIcon icon={icon} aria-hidden="true" />
              </span>
              <span className="attachment-type-label">{label}</span>
            </button>
          ))}
        </div>
        {state.uploading && (
          <div className="attachment-type-uploading" role="status">
            <div className="attachment-type-uploading-column">
              <span className="attachment-type-uploading-title">Uploading File</span>
              <div
                className="attachment-type-bar"
                role="progressbar"
                aria-label="Uploading File"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={state.progress}
              >
                <div className="attachment-type-bar-fill" style={{ width: `${state.progress}%` }} />
                <span className="attachment-type-bar-text">{`${state.progress}%`}</span>
              </div>
            </div>
          </div>
        )}
        {state.previewing && (
          <div className="attachment-type-preview" data-testid="attachment-preview">
            <div className="attachment-type-preview-picture">
              {preview !== undefined && <img src={preview} alt="The picked picture" />}
            </div>
            <div className="attachment-type-preview-actions">
              <button
                type="button"
                className="attachment-type-round"
                aria-label="Do not attach"
                onClick={() => state.cancelPreview()}
              >
                <IonIcon icon={closeIcon} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="attachment-type-round"
                aria-label="Attach"
                onClick={() => runDetached(state.uploadImage(), 'attachment upload')}
              >
                <IonIcon icon={checkmark} aria-hidden="true" />
              </button>
            </div>
          </div>
        )}
      </div>
    </IonModal>
  );
}
