import { useEffect, useRef } from 'react';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { personCircle } from 'ionicons/icons';

/** How long a press must last to count as a long press. */
export const longPressMs = 500;

export interface StaffSwitchProps {
  onLongPress: () => void;
}

/**
 * The account icon at the end of the sign-up bars: a long press switches to staff, a tap does
 * nothing. The platform's context-menu gesture (a long touch, or the menu key) counts as one too.
 */
export function StaffSwitch({ onLongPress }: StaffSwitchProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  useEffect(() => cancel, []);
  return (
    <button
      type="button"
      className="staff-switch"
      aria-label="Staff sign-up (long press)"
      lang="en"
      onPointerDown={() => {
        fired.current = false;
        cancel();
        timer.current = setTimeout(fire, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        fire();
      }}
    >
      <IonIcon icon={personCircle} aria-hidden="true" />
    </button>
  );
}
