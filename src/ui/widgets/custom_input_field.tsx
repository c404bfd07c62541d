import { useId, type ReactNode } from 'react';
import { inputModeOf, type KeyboardType } from './widget_style';
import './widgets.css';

export interface CustomInputFieldProps {
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  label?: string;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  /** Hides the characters (a password): no autocorrection, no suggestions. */
  obscureText?: boolean;
  /** The language of `label` where it is the app's own English; none for a portal's label. */
  labelLang?: string;
}

/** A one-line underlined field with a floating label; the owner keeps the text it receives. */
export function CustomInputField({
  onChanged,
  label,
  keyboardType,
  prefixIcon,
  obscureText,
  labelLang,
}: CustomInputFieldProps) {
  const id = useId();
  return (
    <div className="kn-input-field">
      {prefixIcon !== undefined && <span className="kn-input-field-prefix">{prefixIcon}</span>}
      <div className="kn-floating">
        <input
          id={id}
          className="kn-input-field-input"
          inputMode={inputModeOf(keyboardType)}
          {...(obscureText === true
            ? { type: 'password', autoCorrect: 'off', autoCapitalize: 'none', spellcheck: false }
            : { type: 'text' })}
          placeholder=" "
          onChange={(event) => onChanged(event.currentTarget.value)}
        />
        {label !== undefined && (
          <label htmlFor={id} className="kn-floating-label" lang={labelLang}>
            {label}
          </label>
        )}
      </div>
    </div>
  );
}
