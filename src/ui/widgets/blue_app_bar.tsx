import type { ReactNode } from 'react';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { menu } from 'ionicons/icons';
import { BackButton } from './back_button';
import './blue_app_bar.css';

export interface BlueAppBarProps {
  title: string;
  /** A top-level screen opens its side drawer from the bar; any other screen goes back. */
  onMenu?: () => void;
  /** What the back button does, where it is not simply closing the screen. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of the news, advertisement and bill screens: the title on the app's blue. */
export function BlueAppBar({ title, onMenu, onBack, actions }: BlueAppBarProps) {
  return (
    <header className="blue-app-bar">
      {onMenu ? (
        <button type="button" className="blue-app-bar-button" aria-label="Menu" onClick={onMenu}>
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
      ) : onBack ? (
        <button type="button" className="back-button" aria-label="Back" onClick={onBack}>
          <span aria-hidden="true">&larr;</span>
        </button>
      ) : (
        <BackButton />
      )}
      <h1 className="blue-app-bar-title">{title}</h1>
      <div className="blue-app-bar-actions">{actions}</div>
    </header>
  );
}
