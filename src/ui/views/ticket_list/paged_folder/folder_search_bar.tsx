import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import './paged_folder.css';

export interface FolderSearchBarProps {
  /** The field's accessible name. */
  label: string;
  text: string;
  onTextChange: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  /** The back arrow: leaves search mode, keeps the screen. */
  onLeave: () => void;
}

/** The app bar of a folder in search mode: a back arrow and one search field, focused at once. */
export function FolderSearchBar({ label, text, onTextChange, onSubmit, onLeave }: FolderSearchBarProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A new toolbar stays invisible until Ionic has drawn it, and nothing invisible takes the focus.
    let live = true;
    const toolbar = field.current?.closest('ion-toolbar');
    const ready = toolbar?.componentOnReady?.() ?? Promise.resolve();
    void ready.then(() => {
      if (live) field.current?.focus();
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonToolbar className="paged-folder-bar-search">
      <IonButtons slot="start">
        <IonButton aria-label="Leave search" onClick={onLeave}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <input
        className="paged-folder-search"
        aria-label={label}
        ref={field}
        dir="auto"
        enterKeyHint="search"
        type="search"
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit(text);
          }
        }}
      />
    </IonToolbar>
  );
}
