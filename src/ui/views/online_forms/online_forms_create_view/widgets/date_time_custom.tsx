/*
 * Shows a button that opens a modal picker and displays the text last confirmed there. OK reads
 * the picker's value, formats it and writes the text to two places: the controller, which the
 * button displays, and the entry, which carries the answer to the submission. Cancelling or
 * dismissing the modal leaves both unchanged.
 */
import { caretDown } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import type { ValueNotifier } from '@/core/utils/change_notifier';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonDatetime } from '@/ui/ionic/ion_datetime';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonModal } from '@/ui/ionic/ion_modal';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { pickedDateText, pickedTimeText, pickerBounds, pickerStart } from './date_time_texts';
import { HeaderCustom } from './header_custom';
import './online_form_controls.css';

export interface DateTimeCustomProps {
  entry: LiveFormWidget;
  /** A time field when set, a date field otherwise. */
  isTime: boolean;
  /** The shown text, which outlives a redraw of the control. */
  controller: ValueNotifier<string>;
}

/** A field that only the picker fills: a date as "dd/MM/yyyy" or a time as "HH:mm". */
export function DateTimeCustom({ entry, isTime, controller }: DateTimeCustomProps) {
  const keyboard = useKeyboard();
  // Redraws the field when the controller's text changes, so the visible text and the aria-label
  // stay in step.
  useListenable(controller);
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState(() => pickerStart(new Date(), isTime));
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const title = entry.title ?? '';
  const hint = isTime ? 'Select a Time' : 'Select a Date';
  // Only dates are limited; for a time both min and max end up undefined.
  const bounds = isTime ? undefined : pickerBounds(new Date());

  const close = (chosen: boolean) => {
    if (chosen) {
      // The picker is read only on OK, so turning its wheels stores nothing. A value that is not a
      // single string, or that yields no text, keeps the earlier answer.
      const value = picker.current?.value;
      const text =
        typeof value === 'string' ? (isTime ? pickedTimeText(value) : pickedDateText(value)) : undefined;
      if (text !== undefined) {
        controller.value = text;
        entry.setEnteredValue(text);
      }
    }
    setOpen(false);
  };

  return (
    <div className="kn-online-control">
      <HeaderCustom text={title} />
      <button
        type="button"
        className="kn-picker-field"
        aria-haspopup="dialog"
        aria-label={`${title}: ${controller.value === '' ? hint : controller.value}`}
        onClick={() => {
          dismissKeyboard(keyboard);
          // The start is worked out again on each opening, so a form left open for hours does not
          // offer an outdated time.
          setStart(pickerStart(new Date(), isTime));
          setOpen(true);
        }}
      >
        <span className={controller.value === '' ? 'kn-picker-hint' : 'kn-picker-text'}>
          {controller.value === '' ? hint : controller.value}
        </span>
        <IonIcon icon={caretDown} />
      </button>
      <IonModal
        isOpen={open}
        className="kn-picker-modal"
        aria-label={hint}
        onDidDismiss={() => {
          // The modal can also close without either button. Without this reset the state would
          // stay true, and the next press could not open it again.
          setOpen(false);
          dismissKeyboard(keyboard);
        }}
      >
        <div className="kn-picker-sheet">
          <IonDatetime
            ref={picker}
            presentation={isTime ? 'time' : 'date'}
            hourCycle="h23"
            value={start}
            min={bounds?.min}
            max={bounds?.max}
          />
          <div className="kn-picker-actions" lang="en">
            <IonButton fill="clear" onClick={() => close(false)}>
              Cancel
            </IonButton>
            <IonButton fill="clear" onClick={() => close(true)}>
              OK
            </IonButton>
          </div>
        </div>
      </IonModal>
    </div>
  );
}
