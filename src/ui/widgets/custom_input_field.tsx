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
}

/** A one-line underlined field with a floating label; the owner keeps the text it receives. */
export function CustomInputField({
  onChanged,
  label,
  keyboardType,
  prefixIcon,
  obscureText,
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
          <label htmlFor={id} className="kn-floating-label">
            {label}
          </label>
        )}
      </div>
    </div>
  );
}
