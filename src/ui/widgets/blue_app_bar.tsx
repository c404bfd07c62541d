import type { ReactNode } from 'react';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { arrowBack, menu } from 'ionicons/icons';
import { ScreenBar } from './screen_bar';

/** The app's blue behind the bars of the news, advertisement and bill screens. */
export const appBlue = '#5BA4E1';

export interface BlueAppBarProps {
  title: string;
  /** A top-level screen opens its side drawer from the bar; any other screen goes back. */
  onMenu?: () => void;
  /** Whether that drawer is open, for the menu button's state. */
  menuOpen?: boolean;
  /** What the back button does, where it is not simply closing the screen. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of the news, advertisement and bill screens: the title on the app's blue. */
export function BlueAppBar({ title, onMenu, menuOpen = false, onBack, actions }: BlueAppBarProps) {
  const start = onMenu ? (
    <IonButton aria-label="Menu" aria-haspopup="dialog" aria-expanded={menuOpen} lang="en" onClick={onMenu}>
      <IonIcon slot="icon-only" icon={menu} />
    </IonButton>
  ) : onBack ? (
    <IonButton aria-label="Back" lang="en" onClick={onBack}>
      <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
    </IonButton>
  ) : undefined;
  return <ScreenBar title={title} background={appBlue} start={start} end={actions ?? undefined} />;
}
