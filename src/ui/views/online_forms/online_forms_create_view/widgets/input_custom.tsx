import { IonInput } from '@/ui/ionic/ion_input';
import type { KeyboardKind } from '@/ui/views/online_forms/online_forms_create_view/online_forms_create_view_model';
import { HeaderCustom } from './header_custom';
import './online_form_controls.css';

export interface InputCustomProps {
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  title: string;
  keyboard: KeyboardKind;
  /** Most characters accepted; none means no limit. */
  maxLength?: number;
}

/** A one-line answer: the question, then an outlined field. */
export function InputCustom({ onChanged, title, keyboard, maxLength }: InputCustomProps) {
  return (
    <div className="kn-online-control">
      <HeaderCustom text={title} />
      <IonInput
        className="kn-input-custom"
        fill="outline"
        aria-label={title}
        placeholder="Your answer"
        // A number field stays a text field: browsers ignore a length limit on number inputs.
        type={keyboard === 'email' ? 'email' : 'text'}
        inputmode={keyboard === 'number' ? 'numeric' : keyboard === 'email' ? 'email' : 'text'}
        maxlength={maxLength}
        dir="auto"
        onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
      />
    </div>
  );
}
