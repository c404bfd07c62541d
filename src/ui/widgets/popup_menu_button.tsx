import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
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
  /** Where the open menu stands: over the button's corner, in the bar's landmark. */
  const [open, setOpen] = useState<{ place: CSSProperties; host: Element } | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    // Not `autoFocus`: focusing scrolls the page to the entry, which moves the whole screen up.
    list.current?.querySelector('button')?.focus({ preventScroll: true });
    const closeOutside = (event: Event) => {
      const target = event.target as Node;
      if (!root.current?.contains(target) && !list.current?.contains(target)) setOpen(undefined);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(undefined);
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);
  return (
    <div className="popup-menu" ref={root} lang="en">
      <button
        ref={button}
        type="button"
        className="popup-menu-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open !== undefined}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => (shown === undefined ? placeMenu(button.current) : undefined))}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {open &&
        // Outside the toolbar, which clips what it holds, but within the bar's landmark.
        createPortal(
          <div ref={list} className="popup-menu-list" role="menu" id={menuId} style={open.place} lang="en">
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className="popup-menu-entry"
                onClick={() => {
                  setOpen(undefined);
                  entry.onSelect();
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>,
          open.host,
        )}
    </div>
  );
}

/** The menu's place on the screen: 4 below the button's top and 4 in from its end. */
function placeMenu(button: HTMLButtonElement | null): { place: CSSProperties; host: Element } | undefined {
  if (button === null) return undefined;
  const box = button.getBoundingClientRect();
  const rtl = getComputedStyle(button).direction === 'rtl';
  const end = rtl ? box.left + 4 : document.documentElement.clientWidth - box.right + 4;
  return {
    place: { top: box.top + 4, insetInlineEnd: end },
    host: button.closest('ion-header') ?? document.body,
  };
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
      <span className="popup-menu-button" role="status" aria-label="Deleting" lang="en">
        <ProgressRing color={0xff212121} size={22} strokeWidth={3} />
      </span>
    );
  }
  return canDelete ? <PopupMenuButton entries={[{ label: 'Delete', onSelect: onDelete }]} /> : null;
}
