import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import {
  arrowBack,
  chatbubblesOutline,
  documentTextOutline,
  ellipsisVertical,
  gitCommitOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '@/core/utils/argb_color';
import { focusOnMount } from '@/ui/widgets/focus_on_mount';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import './ticket_app_bar.css';

export type TicketTab = 'details' | 'timeline' | 'comments';

export interface TicketAppBarProps {
  /** Number in the comments tab's badge; the badge shows only above 0. */
  unreadCount: number;
  /** ARGB background; none keeps the theme's. */
  color: number | undefined;
  /** The tab shown and how another is chosen (the screen owns the selection). */
  tab: TicketTab;
  onTabChange: (tab: TicketTab) => void;
  /** Entries of the "more" menu; undefined while they load (a spinner shows in their place). */
  menuItems: readonly string[] | undefined;
  /** Called with the chosen entry; none: no menu at all. */
  onSelected: ((choice: string) => void) | undefined;
  title: string;
  showTimelineTab: boolean;
  iconSize: number;
  onBack: () => void;
  /** Prefix of the tab panels' element ids, for the tabs' `aria-controls`. */
  panelIdPrefix: string;
}

/** The attributes of the panel of one tab, tied to its tab in the bar by `panelIdPrefix`. */
export function tabPanelProps(panelIdPrefix: string, shown: TicketTab, name: TicketTab, className: string) {
  return {
    id: `${panelIdPrefix}-${name}`,
    role: 'tabpanel' as const,
    'aria-labelledby': `${panelIdPrefix}-tab-${name}`,
    hidden: shown !== name,
    className,
  };
}

/**
 * The tabs shown so far, the open one included: a tab is drawn when it is first shown and kept
 * afterwards (hidden), so its text, place and loads survive a switch.
 */
export function useShownTabs(tab: TicketTab): ReadonlySet<TicketTab> {
  const shown = useRef<Set<TicketTab>>(new Set());
  shown.current.add(tab);
  return shown.current;
}

interface TabEntry {
  tab: TicketTab;
  label: string;
  icon: string;
}

/** The tabbed app bar of the ticket screen (and of a document's details, without timeline or menu). */
export function TicketAppBar(props: TicketAppBarProps) {
  const colour = props.color;
  const tabs: TabEntry[] = [
    { tab: 'details', label: 'Details', icon: documentTextOutline },
    ...(props.showTimelineTab
      ? [{ tab: 'timeline' as const, label: 'Timeline', icon: gitCommitOutline }]
      : []),
    { tab: 'comments', label: 'Comments', icon: chatbubblesOutline },
  ];
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  // The tabs pattern: the arrows (in the reading direction), Home and End move the focus and the
  // selection together, round the ends; Tab leaves the row, which is one tab stop.
  const move = (event: KeyboardEvent<HTMLElement>, index: number) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    const target =
      event.key === forward
        ? (index + 1) % tabs.length
        : event.key === backward
          ? (index - 1 + tabs.length) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? tabs.length - 1
              : undefined;
    const next = target === undefined ? undefined : tabs[target];
    if (target === undefined || next === undefined) return;
    event.preventDefault();
    tabButtons.current[target]?.focus();
    if (next.tab !== props.tab) props.onTabChange(next.tab);
  };
  return (
    <IonHeader className="ion-no-border my-app-bar" lang="en">
      <IonToolbar
        className={colour === undefined ? 'my-app-bar-toolbar' : 'my-app-bar-toolbar my-app-bar-coloured'}
        style={colour === undefined ? undefined : { '--background': argbToCss(colour) }}
      >
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={props.onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 className="bar-heading">{props.title}</h1>
        </IonTitle>
        <IonButtons slot="end">
          <MoreMenu items={props.menuItems} onSelected={props.onSelected} />
        </IonButtons>
      </IonToolbar>
      <div
        className={colour === undefined ? 'my-app-bar-tabs' : 'my-app-bar-tabs my-app-bar-coloured'}
        style={colour === undefined ? undefined : { backgroundColor: argbToCss(colour) }}
        role="tablist"
      >
        {tabs.map((entry, index) => {
          const selected = entry.tab === props.tab;
          const badge = entry.tab === 'comments' && props.unreadCount > 0 ? props.unreadCount : undefined;
          return (
            <button
              key={entry.tab}
              ref={(button) => {
                tabButtons.current[index] = button;
              }}
              type="button"
              role="tab"
              id={`${props.panelIdPrefix}-tab-${entry.tab}`}
              aria-selected={selected}
              aria-controls={`${props.panelIdPrefix}-${entry.tab}`}
              aria-label={badge === undefined ? entry.label : `${entry.label}, ${badge} unread`}
              tabIndex={selected ? 0 : -1}
              className={selected ? 'my-app-bar-tab my-app-bar-tab-selected' : 'my-app-bar-tab'}
              onClick={() => props.onTabChange(entry.tab)}
              onKeyDown={(event) => move(event, index)}
            >
              <span className="my-app-bar-tab-icon">
                <IonIcon icon={entry.icon} style={{ fontSize: props.iconSize }} aria-hidden="true" />
                {badge !== undefined && (
                  <span className="my-app-bar-badge" data-testid="unread-comments-badge" aria-hidden="true">
                    {badge}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </IonHeader>
  );
}

function MoreMenu({
  items,
  onSelected,
}: {
  items: readonly string[] | undefined;
  onSelected: ((choice: string) => void) | undefined;
}) {
  const [open, setOpen] = useState<{ top: number; host: Element } | undefined>(undefined);
  const button = useRef<HTMLIonButtonElement>(null);
  const menuId = useId();
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    // Not `autoFocus`, which scrolls the screen to bring the entry into view.
    menu.current?.querySelector('button')?.focus({ preventScroll: true });
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  if (onSelected === undefined) return null;
  if (items === undefined) {
    return (
      <span className="my-app-bar-menu-spinner" aria-label="Loading the menu" role="status">
        <ProgressRing color={0xffffffff} size={15} strokeWidth={2} />
      </span>
    );
  }
  if (items.length === 0) return null;
  return (
    <>
      <IonButton
        ref={button}
        className="my-app-bar-more"
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={open !== undefined}
        aria-controls={open ? menuId : undefined}
        onClick={() =>
          setOpen((was) =>
            was === undefined
              ? {
                  top: button.current?.getBoundingClientRect().bottom ?? 0,
                  // Within the bar's own landmark, but outside the toolbar, which clips what it holds.
                  host: button.current?.closest('ion-header') ?? document.body,
                }
              : undefined,
          )
        }
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      {open &&
        createPortal(
          <>
            <div className="my-app-bar-menu-backdrop" onClick={() => setOpen(undefined)} aria-hidden="true" />
            <div ref={menu} className="my-app-bar-menu" role="menu" id={menuId} style={{ top: open.top }}>
              {items.map((item) => (
                <button
                  key={item}
                  ref={item === items[0] ? focusOnMount : undefined}
                  type="button"
                  role="menuitem"
                  className="my-app-bar-menu-item"
                  onClick={() => {
                    setOpen(undefined);
                    onSelected(item);
                  }}
                >
                  {item}
                </button>
              ))}
            </div>
          </>,
          open.host,
        )}
    </>
  );
}
