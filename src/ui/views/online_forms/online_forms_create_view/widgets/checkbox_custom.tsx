import { useState } from 'react';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import { IonCheckbox } from '@/ui/ionic/ion_checkbox';
import type { CheckboxOption } from '@/ui/views/online_forms/online_forms_create_view/online_forms_create_view_model';
import { HeaderCustom } from './header_custom';
import './online_form_controls.css';

export interface CheckboxCustomProps {
  entry: LiveFormWidget;
  /** Changed in place; the entry's answer is the JSON text of all of them. */
  options: CheckboxOption[];
}

/** A group of boxes; every change stores every box, ticked or not, as the entry's answer. */
export function CheckboxCustom({ entry, options }: CheckboxCustomProps) {
  const [, redraw] = useState(0);
  const title = entry.title ?? '';
  return (
    <div className="kn-online-control" role="group" aria-label={title}>
      <HeaderCustom text={title} />
      {options.map((option) => (
        <IonCheckbox
          key={option.id}
          className="kn-checkbox-custom"
          labelPlacement="end"
          justify="start"
          checked={option.value}
          onIonChange={(event) => {
            option.value = event.detail.checked;
            entry.setEnteredValue(JSON.stringify(options));
            redraw((n) => n + 1);
          }}
        >
          <bdi>{option.name}</bdi>
        </IonCheckbox>
      ))}
    </div>
  );
}
