import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { localFileUrl } from '@/platform/file_store';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { AttachmentType } from '@/ui/widgets/helpers/attachment_type';
import { ImageDialog } from '@/ui/widgets/image_viewer/image_dialog';
import { isPdfAddress } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { HeaderCustom } from '@/ui/views/online_forms/online_forms_create_view/widgets/header_custom';
import { KnDropShadow } from './kn_drop_shadow';
import { KnTitleText } from './kn_title_text';
import './form_controls.css';

export interface KnFileSelectProps {
  /** Holds the attached files in `enteredListValue`: the upload's maps, each with "filePath". */
  formWidget: CreateTicketFormWidget;
  /** Receives a copy of the new list after every change. */
  onChanged?: (files: JsonMap[]) => void;
  /** Called after every change. */
  onUpdate?: () => void;
  /** A question's header in place of the title "Attachment". */
  header?: string;
}

function filesOf(record: CreateTicketFormWidget): JsonMap[] {
  return (record.enteredListValue ?? []).filter(isJsonMap);
}

function text(file: JsonMap, key: string): string {
  const value = file[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The attachment field: the files in the record as tiles, a tile that adds one through the
 * attachment picker, and the pictures' page, from which a picture is removed again. The list lives
 * in the record, so it outlives the control and its screen.
 */
export function KnFileSelect({ formWidget, onChanged, onUpdate, header }: KnFileSelectProps) {
  const keyboard = useKeyboard();
  const [, redraw] = useState(0);
  const [attaching, setAttaching] = useState(false);
  const [shown, setShown] = useState<string>();

  const store = (files: JsonMap[]) => {
    formWidget.setEnteredListValue(files);
    onChanged?.(structuredClone(files));
    onUpdate?.();
    redraw((n) => n + 1);
  };

  const addNewImage = (file: JsonMap) => store([...filesOf(formWidget), file]);

  const deleteImage = (path: string) => {
    console.log(path);
    store(filesOf(formWidget).filter((file) => file['filePath'] !== path));
    // The delete came from the picture's page: it closes with it.
    setShown(undefined);
  };

  const files = filesOf(formWidget);
  return (
    <div className="kn-file-select">
      {header === undefined ? <KnTitleText text="Attachment" lang="en" /> : <HeaderCustom text={header} />}
      <KnDropShadow className="kn-file-select-panel">
        <div className="kn-file-select-tiles">
          <AddNewAttachment
            onOpen={() => {
              dismissKeyboard(keyboard);
              setAttaching(true);
            }}
          />
          {files.map((file, index) => (
            <AddAttachment
              key={`${index}:${text(file, 'filePath')}`}
              filePath={text(file, 'filePath')}
              // On the web a picked file's path is an object address without its name.
              isPdf={isPdfAddress(text(file, 'filePath')) || text(file, 'fileType').endsWith('/pdf')}
              onOpen={setShown}
            />
          ))}
        </div>
      </KnDropShadow>
      {attaching && <AttachmentType onUploaded={addNewImage} onClosed={() => setAttaching(false)} />}
      {shown !== undefined && (
        <ImageDialog url={shown} isLocal onDelete={deleteImage} onClosed={() => setShown(undefined)} />
      )}
    </div>
  );
}

/** The tile that opens the attachment picker. */
function AddNewAttachment({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      className="kn-add-new-attachment"
      aria-label="Add an attachment"
      lang="en"
      onClick={onOpen}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

interface AddAttachmentProps {
  filePath: string;
  isPdf: boolean;
  /** Opens the picture's page, from which it can be deleted. */
  onOpen: (path: string) => void;
}

/** One attached file: "PDF" (nothing to open), or the picture on the device. */
function AddAttachment({ filePath, isPdf, onOpen }: AddAttachmentProps) {
  const [drawn, setDrawn] = useState(false);
  if (isPdf) {
    return (
      <div className="kn-add-attachment" role="img" aria-label="PDF file" lang="en">
        <span className="kn-add-attachment-pdf" aria-hidden="true">
          PDF
        </span>
      </div>
    );
  }
  const source = localFileUrl(filePath);
  return (
    <button
      type="button"
      className="kn-add-attachment"
      aria-label="Attached picture"
      lang="en"
      onClick={() => onOpen(filePath)}
    >
      {!drawn && (
        <span className="kn-add-attachment-ring">
          <ProgressRing color="#FFFFFF" size={24} strokeWidth={3} />
        </span>
      )}
      {source !== undefined && (
        <img className="kn-add-attachment-picture" src={source} alt="" onLoad={() => setDrawn(true)} />
      )}
    </button>
  );
}
