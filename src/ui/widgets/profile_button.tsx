import type { ReactNode } from 'react';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import './widgets.css';

export interface ProfileButtonProps {
  title: string;
  icon?: ReactNode;
  onPressed: () => void;
}

/** A settings row: icon and title at the start, a chevron at the end. */
export function ProfileButton({ title, icon, onPressed }: ProfileButtonProps) {
  return (
    <button type="button" className="kn-profile-button" onClick={onPressed}>
      <span className="kn-profile-button-start">
        {icon}
        <span className="kn-profile-button-title">{title}</span>
      </span>
      <IonIcon className="kn-profile-button-chevron" icon={chevronForward} aria-hidden="true" flipRtl />
    </button>
  );
}
