import { useEffect, useId, useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { ellipsisVertical } from 'ionicons/icons';
import { ProgressRing } from './progress_ring';
import './popup_menu_button.css';

interface PopupMenuEntry {
  label: string;
  onSelect: () => void;
}

/** A "More options" button whose menu lists the entries; choosing one closes the menu and runs it. */
export function PopupMenuButton({ entries }: { entries: readonly PopupMenuEntry[] }) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    // Not `autoFocus`: focusing scrolls the page to the entry, which moves the whole screen up.
    list.current?.querySelector('button')?.focus({ preventScroll: true });
    const closeOutside = (event: Event) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);
  return (
    <div className="popup-menu" ref={root}>
      <button
        type="button"
        className="popup-menu-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => !shown)}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {open && (
        <div ref={list} className="popup-menu-list" role="menu" id={menuId}>
          {entries.map((entry) => (
            <button
              key={entry.label}
              type="button"
              role="menuitem"
              className="popup-menu-entry"
              onClick={() => {
                setOpen(false);
                entry.onSelect();
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A detail screen's menu with its one entry "Delete", for those who may delete; while the delete
 * runs, a mark stands in for it.
 */
export function DeleteMenu({
  canDelete,
  deleting,
  onDelete,
}: {
  canDelete: boolean;
  deleting: boolean;
  onDelete: () => void;
}) {
  if (deleting) {
    return (
      <span className="popup-menu-button" role="status" aria-label="Deleting">
        <ProgressRing color={0xff212121} size={22} strokeWidth={3} />
      </span>
    );
  }
  return canDelete ? <PopupMenuButton entries={[{ label: 'Delete', onSelect: onDelete }]} /> : null;
}
