/*
 * Draws one radio button per option and writes the chosen option's text straight into the entry.
 * The group works with positions rather than texts, so two options with the same text can still be
 * told apart on screen.
 */
import { useState } from 'react';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import { IonRadio } from '@/ui/ionic/ion_radio';
import { IonRadioGroup } from '@/ui/ionic/ion_radio_group';
import { HeaderCustom } from './header_custom';
import './online_form_controls.css';

export interface RadioCustomProps {
  entry: LiveFormWidget;
}

/** One choice among the entry's options; the answer is the chosen text. */
export function RadioCustom({ entry }: RadioCustomProps) {
  // No option has position -1, so nothing is ticked at first.
  const [selected, setSelected] = useState(-1);
  const title = entry.title ?? '';
  const options = (entry.inputList ?? []).map(String);
  return (
    <div className="kn-online-control">
      <HeaderCustom text={title} />
      <IonRadioGroup
        aria-label={title}
        value={selected}
        onIonChange={(event) => {
          const position = event.detail.value as unknown;
          // With the options "Yes" and "No", position 1 passes and stores "No"; position 2 has no
          // text and is ignored, leaving the earlier answer.
          if (typeof position !== 'number' || options[position] === undefined) return;
          setSelected(position);
          entry.setEnteredValue(options[position]);
        }}
      >
        {options.map((option, position) => (
          <IonRadio
            key={`${position}:${option}`}
            className="kn-radio-custom"
            value={position}
            labelPlacement="end"
            justify="start"
          >
            <bdi>{option}</bdi>
          </IonRadio>
        ))}
      </IonRadioGroup>
    </div>
  );
}
