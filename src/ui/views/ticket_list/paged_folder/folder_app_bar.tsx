import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack, search } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { argbToCss } from '@/core/utils/argb_color';
import './paged_folder.css';

export interface FolderAppBarProps {
  folderName: string;
  /** ARGB colour of the bar in normal mode; none leaves it clear. */
  colour: number | undefined;
  /** The bar's own class in normal mode (its fixed colours are named by it). */
  className: string;
  searching: boolean;
  /** The search field's accessible name. */
  searchLabel: string;
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  /** The search icon in normal mode, the back arrow in search mode. */
  onToggleSearch: () => void;
  onBack: () => void;
  /** Shown in place of the search icon (the ticket list's way out of select mode). */
  endAction?: ReactNode;
}

/**
 * The app bar of a folder: in the folder's colour with its name, a back button and the search
 * icon; in search mode white, with a back arrow that leaves search and one field, focused at once.
 */
export function FolderAppBar(props: FolderAppBarProps) {
  if (props.searching) return <SearchBar {...props} />;
  const colour = props.colour;
  return (
    <IonToolbar
      lang="en"
      className={`paged-folder-bar ${props.className}`}
      style={{ '--background': colour === undefined ? 'transparent' : argbToCss(colour) }}
    >
      <IonButtons slot="start">
        <IonButton aria-label="Back" onClick={props.onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
        </IonButton>
      </IonButtons>
      <IonTitle>
        <h1 className="bar-heading">{props.folderName}</h1>
      </IonTitle>
      <IonButtons slot="end">
        {props.endAction ?? (
          <IonButton aria-label="Search" onClick={props.onToggleSearch}>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        )}
      </IonButtons>
    </IonToolbar>
  );
}

function SearchBar({
  folderName,
  searchLabel,
  searchText,
  onSearchTextChange,
  onSubmit,
  onToggleSearch,
}: FolderAppBarProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A new toolbar stays invisible until Ionic has drawn it, and nothing invisible takes the focus.
    let live = true;
    // An element that Ionic has not defined yet has no componentOnReady.
    const toolbar = field.current?.closest('ion-toolbar') as
      { componentOnReady?: () => Promise<unknown> } | null | undefined;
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
      {/* The field stands in the title's place; the screen keeps its heading for screen readers. */}
      <h1 className="visually-hidden" lang="en">
        {folderName}
      </h1>
      <IonButtons slot="start">
        <IonButton aria-label="Leave search" lang="en" onClick={onToggleSearch}>
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
        </IonButton>
      </IonButtons>
      <input
        ref={field}
        className="paged-folder-search"
        aria-label={searchLabel}
        dir="auto"
        enterKeyHint="search"
        type="search"
        value={searchText}
        onChange={(e) => onSearchTextChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit(searchText);
          }
        }}
      />
    </IonToolbar>
  );
}
