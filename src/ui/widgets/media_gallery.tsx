/*
 * Puts the attach, strip, record and play controls on one screen and writes their results into
 * elements that a test can read. Attached files collect in a list that feeds both the "Show"
 * buttons and a second strip. A recorded path enables the upload, and the address that comes back
 * mounts a player for the stored note. The attach control and the picture dialog are mounted only
 * while their state is set, and their `onClosed` callbacks clear it.
 */
import { useState } from 'react';
import type { JsonMap } from '@/core/models/json_reader';
import { runDetached } from '@/core/utils/run_detached';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useVoiceNoteUpload } from '@/ui/views/base_view/service_hooks';
import { AttachmentType } from './helpers/attachment_type';
import { ImageDialog } from './image_viewer/image_dialog';
import { MultipleImageWidget } from './multiple_image_widget/multiple_image_widget';
import { VoiceRecorder } from './voice_widget/voice_recorder';

/** The "/e2e/media" argument: portal files to show beside what a test uploads. */
export interface MediaGalleryArgument {
  /** Pictures and PDF files for the strip. */
  files: string[];
  /** A voice note on the portal. */
  note: string;
}

/**
 * What the picture dialog displays. `isLocal` must match the kind of address: true with a file's
 * `filePath` on the device, false with its `fileUri` on the portal.
 */
interface Shown {
  url: string;
  isLocal: boolean;
}

/**
 * The name serves twice, as the visible heading and as the `data-widget` attribute by which a
 * section can be found.
 */
function Section({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <section data-widget={name} style={{ padding: '8px 12px', borderBottom: '1px dashed #ccc' }}>
      <h2 style={{ fontSize: 12, color: '#555', margin: '0 0 6px' }}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * The media controls as the screens that will embed them use them, for the browser tests of the
 * test build: attach and view files, record, upload and play voice notes.
 */
export default function MediaGallery({ argument }: ScreenProps) {
  // The cast is not checked at run time, so whoever opens this screen has to pass an object with
  // both fields.
  const { files, note } = argument as MediaGalleryArgument;
  const notes = useVoiceNoteUpload();
  const [attaching, setAttaching] = useState(false);
  // Grows through an updater function, so two files reported in quick succession are both kept.
  // Entries are never removed, which makes the index a stable key.
  const [uploaded, setUploaded] = useState<JsonMap[]>([]);
  // Undefined means no dialog. The delete icon, given only for portal pictures, merely clears this
  // value; the file stays in the list and on the portal.
  const [shown, setShown] = useState<Shown>();
  // Undefined until the recorder reports a path, which keeps the upload button disabled.
  const [recorded, setRecorded] = useState<string>();
  // Holds the stored note's address or the word "failed". Both are printed, but only an address
  // mounts the player. The address is also the player's key, so a new one starts a fresh player.
  const [sent, setSent] = useState<string>();
  const [sending, setSending] = useState(false);

  const uploadNote = () => {
    if (recorded === undefined) return;
    setSending(true);
    // The click handler stays synchronous, and the upload runs on its own under a label that names
    // the task.
    runDetached(async () => {
      const file = await notes.uploadAudio(recorded);
      setSending(false);
      // A missing result and one whose `fileUri` is not a string both count as a failure.
      setSent(typeof file?.['fileUri'] === 'string' ? file['fileUri'] : 'failed');
    }, 'voice note upload');
  };

  // Values in a `JsonMap` need not be strings. An absent or differently typed one becomes an empty
  // string, so a numeric `fileName` would show as nothing.
  const text = (file: JsonMap, key: string) => (typeof file[key] === 'string' ? file[key] : '');
  return (
    <IonPage data-testid="media_gallery">
      <IonContent>
        <main style={{ background: '#ffffff', color: '#000000' }}>
          {/* A screen of the stack like any other: one heading of level 1. */}
          <h1 style={{ fontSize: 14, margin: '8px 12px' }}>Media controls</h1>
          <Section name="AttachmentType">
            <button type="button" onClick={() => setAttaching(true)}>
              Attach a file
            </button>
            <ul data-testid="uploaded">
              {uploaded.map((file, i) => (
                <li key={i} data-file-type={text(file, 'fileType')}>
                  {text(file, 'fileName')}
                  <button
                    type="button"
                    onClick={() => setShown({ url: text(file, 'filePath'), isLocal: true })}
                  >
                    {`Show local ${i}`}
                  </button>
                  <button
                    type="button"
                    onClick={() => setShown({ url: text(file, 'fileUri'), isLocal: false })}
                  >
                    {`Show stored ${i}`}
                  </button>
                </li>
              ))}
            </ul>
            <div data-testid="uploaded-strip">
              <MultipleImageWidget imageUrls={uploaded.map((file) => text(file, 'fileUri'))} />
            </div>
          </Section>
          <Section name="MultipleImageWidget">
            <div data-testid="strip">
              <MultipleImageWidget imageUrls={files} />
            </div>
          </Section>
          <Section name="VoiceRecorder">
            <div data-testid="recorder">
              <VoiceRecorder onRecorded={setRecorded} />
            </div>
            <output data-testid="recorded-path">{recorded ?? ''}</output>
            <button type="button" disabled={recorded === undefined || sending} onClick={uploadNote}>
              Upload the note
            </button>
            <output data-testid="sent-note">{sent ?? ''}</output>
            {sent !== undefined && sent !== 'failed' && (
              <div data-testid="sent-player" style={{ background: '#1565c0' }}>
                <VoiceRecorder key={sent} url={sent} color={0xff1565c0} />
              </div>
            )}
          </Section>
          <Section name="VoiceRecorder play mode">
            <div data-testid="seed-player">
              <VoiceRecorder url={note} />
            </div>
          </Section>
        </main>
        {attaching && (
          <AttachmentType
            onUploaded={(file) => setUploaded((list) => [...list, file])}
            onClosed={() => setAttaching(false)}
          />
        )}
        {shown && (
          <ImageDialog
            url={shown.url}
            isLocal={shown.isLocal}
            onDelete={shown.isLocal ? undefined : () => setShown(undefined)}
            onClosed={() => setShown(undefined)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
