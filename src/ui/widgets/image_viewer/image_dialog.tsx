import { arrowBack, trash } from 'ionicons/icons';
import { useState } from 'react';
import { localFileUrl } from '@/platform/file_store';
import { fadeIn, fadeOut } from '@/ui/ionic/fade_animation';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonModal } from '@/ui/ionic/ion_modal';
import { KnImage } from '@/ui/widgets/kn_image';
import './image_viewer.css';

export interface ImageDialogProps {
  /** A picture on the portal, or the path of a file on the device. */
  url: string;
  /** The caller says whether `url` is a file on the device; a portal picture otherwise. */
  isLocal?: boolean;
  /** Shows the delete icon, which hands `url` back; closing after a deletion is the caller's part. */
  onDelete?: (url: string) => void;
  /** The page has gone (back arrow, back key). */
  onClosed: () => void;
}

/** One picture over the screen, zoomable when it comes from the portal. */
export function ImageDialog({ url, isLocal = false, onDelete, onClosed }: ImageDialogProps) {
  const [open, setOpen] = useState(true);
  const local = isLocal ? localFileUrl(url) : undefined;
  return (
    <IonModal
      isOpen={open}
      className="kn-page-overlay image-dialog"
      enterAnimation={fadeIn}
      leaveAnimation={fadeOut}
      aria-label="Picture"
      onDidDismiss={onClosed}
    >
      <div className="image-dialog-page" data-testid="image-dialog" lang="en">
        <div className="image-dialog-bar">
          <button
            type="button"
            className="image-viewer-bar-button"
            aria-label="Back"
            onClick={() => setOpen(false)}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" flipRtl />
          </button>
          {onDelete && (
            <button
              type="button"
              className="image-viewer-bar-button"
              aria-label="Delete"
              onClick={() => onDelete(url)}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="image-dialog-body">
          {isLocal ? (
            local !== undefined && <img className="image-dialog-local" src={local} alt="" />
          ) : (
            <KnImage url={url} color={0xffffffff} size={{ width: 50, height: 50 }} disableZoom={false} />
          )}
        </div>
      </div>
    </IonModal>
  );
}
