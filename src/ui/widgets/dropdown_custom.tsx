import { useState, type ReactNode } from 'react';
import { caretDown } from 'ionicons/icons';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { IonIcon } from '@/ui/ionic/ion_icon';
import './widgets.css';

export interface DropdownCustomProps {
  /** Shown while nothing is chosen; "Select an option" when not given. */
  hint?: string | null;
  /** The choices; read once, when the control first appears. */
  items: readonly string[];
  onChanged: (value: string) => void;
  icon?: ReactNode;
}

/** The shared drop-down row: an icon, then a choice among plain texts, over a grey line. */
export function DropdownCustom({ hint, items, onChanged, icon }: DropdownCustomProps) {
  const keyboard = useKeyboard();
  const [choices] = useState(() => [...items]);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <div className="kn-dropdown">
      <div className="kn-dropdown-row">
        {icon}
        <select
          className="kn-dropdown-select"
          value={chosen ?? ''}
          aria-label={hint ?? 'Select an option'}
          onChange={(event) => {
            const value = event.currentTarget.value;
            dismissKeyboard(keyboard);
            setChosen(value);
            onChanged(value);
          }}
        >
          <option value="" disabled hidden>
            {hint ?? 'Select an option'}
          </option>
          {choices.map((choice, index) => (
            <option key={`${index}:${choice}`} value={choice} dir="auto">
              {choice}
            </option>
          ))}
        </select>
        <IonIcon className="kn-dropdown-caret" icon={caretDown} aria-hidden="true" />
      </div>
      <div className="kn-dropdown-line" />
    </div>
  );
}
