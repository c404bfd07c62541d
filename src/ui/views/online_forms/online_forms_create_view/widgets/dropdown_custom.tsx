/*
 * Renders one titled select and reports each pick to its owner. A pick goes through the change
 * handler, which closes the keyboard, stores the text for display and then hands the same text to
 * onChanged. The current choice lives in this component alone and is not read back from the owner.
 */
import { useState } from 'react';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { IonSelect } from '@/ui/ionic/ion_select';
import { IonSelectOption } from '@/ui/ionic/ion_select_option';
import { HeaderCustom } from './header_custom';
import './online_form_controls.css';

export interface DropdownCustomProps {
  title: string;
  /** The option texts; read once, when the control first appears. */
  items: readonly string[];
  onChanged: (value: string) => void;
}

/** A choice among the option texts; once made it can be changed, not cleared. */
export function DropdownCustom({ title, items, onChanged }: DropdownCustomProps) {
  const keyboard = useKeyboard();
  // The initializer runs on mount only, so a later items prop does not alter the list; other
  // options need a fresh mount, for example under a new key.
  const [options] = useState(() => [...items]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  return (
    <div className="kn-online-control">
      <HeaderCustom text={title} />
      <IonSelect
        className="kn-dropdown-custom"
        fill="outline"
        interface="popover"
        aria-label={title}
        placeholder="Select an option"
        value={selected}
        onIonChange={(event) => {
          const value = event.detail.value as unknown;
          // The event value is untyped here. Anything but a string is dropped before the state or
          // the owner is touched, so onChanged receives text only.
          if (typeof value !== 'string') return;
          dismissKeyboard(keyboard);
          setSelected(value);
          onChanged(value);
        }}
      >
        {options.map((option, index) => (
          <IonSelectOption key={`${index}:${option}`} value={option}>
            {option}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
