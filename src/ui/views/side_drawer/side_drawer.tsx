import { IonIcon } from '@/ui/ionic/ion_icon';
import {
  caretDown,
  documentTextOutline,
  grid,
  image,
  key,
  list,
  newspaper,
  personCircle,
  settings,
} from 'ionicons/icons';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DrawerCurrentScreen } from '@/core/enums/drawer_current_screen';
import type { PlainRouteName } from '@/core/services/navigation/routes';
import { runDetached } from '@/core/utils/run_detached';
import { BaseView } from '@/ui/views/base_view/base_view';
import { SideDrawerModel } from './side_drawer_model';
import './side_drawer.css';

export interface SideDrawerProps {
  currentScreen: DrawerCurrentScreen;
  open: boolean;
  onClose: () => void;
}

export const selectedColor = '#3F94E7';

/** Above the screens' back handler (10), below the dialogs' (150), like Ionic's own menus. */
export const drawerBackButtonPriority = 99;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export interface DrawerEntry {
  title: string;
  icon: string;
  route: PlainRouteName;
  /** The carrying screen whose entry this is; none for entries that no screen carries. */
  screen?: DrawerCurrentScreen;
  shown: (model: SideDrawerModel) => boolean;
}

/** The sections in drawer order, with what each needs to be offered. */
export const drawerEntries: readonly DrawerEntry[] = [
  { title: 'Home', icon: grid, route: '/dashboard', screen: DrawerCurrentScreen.home, shown: () => true },
  {
    title: 'News Section',
    icon: newspaper,
    route: '/broadcast_route',
    screen: DrawerCurrentScreen.broadcast,
    shown: () => true,
  },
  {
    title: 'View Your bill',
    icon: documentTextOutline,
    route: '/billing',
    screen: DrawerCurrentScreen.billing,
    shown: (m) => m.hasBillingAccess,
  },
  {
    title: 'Online Forms',
    icon: list,
    route: '/online_forms_ticket_dashboard',
    screen: DrawerCurrentScreen.forms,
    shown: (m) => m.hasBillingAccess,
  },
  {
    title: 'Advertisement',
    icon: image,
    route: '/advertisement/list',
    screen: DrawerCurrentScreen.advertisement,
    shown: (m) => m.showsAdvertisements,
  },
  {
    title: 'Settings',
    icon: settings,
    route: '/settings',
    screen: DrawerCurrentScreen.settings,
    shown: () => true,
  },
  { title: 'Admin Panel', icon: key, route: '/admin', shown: (m) => m.showsAdminPanel },
];

interface TileProps {
  icon: string;
  selected: boolean;
  onTap: () => void;
  /** The app's own English. */
  title: string;
}

/** One entry; the selected one is tinted and does nothing when tapped. */
export function buildListTile({ icon, selected, onTap, title }: TileProps): ReactNode {
  return (
    <button
      key={title}
      type="button"
      lang="en"
      className={selected ? 'drawer-tile drawer-tile-selected' : 'drawer-tile'}
      aria-current={selected ? 'page' : undefined}
      onClick={selected ? undefined : onTap}
    >
      <IonIcon icon={icon} className="drawer-tile-icon" aria-hidden="true" />
      <span className="drawer-tile-title">{title}</span>
    </button>
  );
}

function DrawerBody({
  model,
  currentScreen,
  onClose,
}: {
  model: SideDrawerModel;
  currentScreen: DrawerCurrentScreen;
  onClose: () => void;
}) {
  const [showAccounts, setShowAccounts] = useState(false);
  const current = model.currentAccount;
  const multiCompany = model.isAppKelpnest;
  const listId = useId();

  const identity = (
    <>
      {/* Names keep their own direction (bdi) and the drawer's alignment. */}
      <span className="drawer-user-name">
        <bdi>{current?.userName ?? ''}</bdi>
      </span>
      <span className="drawer-company-row">
        <span className="drawer-company-name">
          <bdi>{current?.companyName ?? ''}</bdi>
        </span>
        {multiCompany && <IonIcon icon={caretDown} className="drawer-arrow" aria-hidden="true" />}
      </span>
    </>
  );

  return (
    <>
      <div className="drawer-header">
        <IonIcon icon={personCircle} className="drawer-avatar" aria-hidden="true" />
        {multiCompany ? (
          <button
            type="button"
            className="drawer-identity drawer-identity-button"
            aria-expanded={showAccounts}
            aria-controls={listId}
            onClick={() => setShowAccounts((shown) => !shown)}
          >
            {identity}
          </button>
        ) : (
          <div className="drawer-identity">{identity}</div>
        )}
      </div>
      <div className="drawer-line" />
      <nav id={listId} className="drawer-scroll" aria-label={showAccounts ? 'Accounts' : 'Sections'}>
        {showAccounts ? (
          <>
            {model.otherAccounts.map((account, index) => (
              <div key={account.id ?? index}>
                <button
                  type="button"
                  className="drawer-account"
                  onClick={() => runDetached(model.onChangeAccount(account), 'account switch')}
                >
                  <span className="drawer-account-name">
                    <bdi>{account.userName ?? ''}</bdi>
                  </span>
                  <span className="drawer-account-company">
                    <bdi>{account.companyName ?? ''}</bdi>
                  </span>
                </button>
                <div className="drawer-line" />
              </div>
            ))}
            <button type="button" className="drawer-tile" onClick={() => model.onAddAnotherAccount()}>
              <IonIcon icon={personCircle} className="drawer-tile-icon" aria-hidden="true" />
              <span className="drawer-tile-title" lang="en">
                Add another account
              </span>
            </button>
            <div className="drawer-line" />
          </>
        ) : (
          drawerEntries
            .filter((entry) => entry.shown(model))
            .map((entry) =>
              buildListTile({
                icon: entry.icon,
                title: entry.title,
                selected: entry.screen !== undefined && entry.screen === currentScreen,
                onTap: () => {
                  onClose();
                  model.openSection(entry.route);
                },
              }),
            )
        )}
      </nav>
    </>
  );
}

/**
 * Makes everything of the screen outside `inside` inert: the siblings of `inside` and of each of
 * its ancestors up to the screen's stack entry (the other entries are inert already, and the
 * dialogs above the stack must stay usable). Answers how to undo it.
 */
function makeScreenInertAround(inside: HTMLElement): () => void {
  const changed: Element[] = [];
  let node: Element = inside;
  while (node.parentElement !== null && !node.classList.contains('stack-entry') && node !== document.body) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        changed.push(sibling);
      }
    }
    node = node.parentElement;
  }
  return () => changed.forEach((element) => element.removeAttribute('inert'));
}

const focusable = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The open drawer: a modal that takes the focus, leaves the page behind inert and gives the focus back. */
function OpenDrawer({ currentScreen, onClose }: { currentScreen: DrawerCurrentScreen; onClose: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const giveBack = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const restore = root.current === null ? () => undefined : makeScreenInertAround(root.current);
    const first = panel.current?.querySelector<HTMLElement>(focusable) ?? panel.current;
    first?.focus();
    let given = false;
    giveBack.current = () => {
      if (given) return;
      given = true;
      restore();
      if (opener?.isConnected) opener.focus();
    };
    return () => giveBack.current();
  }, []);
  // A section tapped in the drawer covers this screen in the same render that closes the drawer,
  // and a covered screen no longer takes the focus: it is given back before anything moves.
  const close = () => {
    giveBack.current();
    onClose();
  };
  return (
    <div ref={root} className="drawer-root">
      <div className="drawer-backdrop" data-testid="drawer-backdrop" onClick={close} />
      <div
        ref={panel}
        className="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        tabIndex={-1}
      >
        <BaseView
          model={SideDrawerModel}
          builder={(model) => <DrawerBody model={model} currentScreen={currentScreen} onClose={close} />}
        />
      </div>
    </div>
  );
}

/**
 * The start-side menu of the top-level screens. Its content is made anew at every opening, so each
 * opening shows the sections and reads the accounts, flags and permissions as they are then.
 */
export function SideDrawer({ currentScreen, open, onClose }: SideDrawerProps) {
  // Before the paint, as the focus moves into the drawer: a key pressed at once is not lost.
  useLayoutEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // The hardware back key closes the open drawer before it may close a screen or the app.
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(drawerBackButtonPriority, onClose);
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [open, onClose]);

  if (!open) return null;
  return <OpenDrawer currentScreen={currentScreen} onClose={onClose} />;
}
