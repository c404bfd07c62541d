import { useId, useRef, useState } from 'react';
import { inputModeOf, type KeyboardType } from './widget_style';
import './widgets.css';

export interface CustomInputFieldBorderProps {
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  label?: string;
  keyboardType?: KeyboardType;
  /** Visible lines; undefined or null lets the field grow with its text. */
  maxLines?: number | null;
  /** Most characters accepted, counted below the field; undefined or null means no limit. */
  maxLength?: number | null;
  /** The id of a title outside the field that names it, where its own label is empty. */
  labelledBy?: string;
}

/** An outlined field with its label inside the outline. */
export function CustomInputFieldBorder({
  onChanged,
  label,
  keyboardType,
  maxLines,
  maxLength,
  labelledBy,
}: CustomInputFieldBorderProps) {
  const id = useId();
  const [length, setLength] = useState(0);
  const area = useRef<HTMLTextAreaElement>(null);
  const limit = maxLength ?? undefined;
  const grows = maxLines == null;
  const change = (text: string) => {
    setLength(text.length);
    if (grows && area.current) {
      area.current.style.height = 'auto';
      area.current.style.height = `${area.current.scrollHeight}px`;
    }
    onChanged(text);
  };
  const common = {
    id,
    className: 'kn-border-field-input',
    inputMode: inputModeOf(keyboardType),
    placeholder: ' ',
    maxLength: limit,
    'aria-labelledby': labelledBy,
    // What users type keeps its own direction (an English title stays left to right in Arabic).
    dir: 'auto' as const,
  };
  return (
    <div className="kn-border-field">
      <div className="kn-floating kn-border-field-box">
        {maxLines === 1 ? (
          <input {...common} type="text" onChange={(event) => change(event.currentTarget.value)} />
        ) : (
          <textarea
            {...common}
            ref={area}
            rows={grows ? 1 : maxLines}
            data-grows={grows || undefined}
            onChange={(event) => change(event.currentTarget.value)}
          />
        )}
        {label !== undefined && (
          <label htmlFor={id} className="kn-floating-label kn-border-field-label">
            {label}
          </label>
        )}
      </div>
      {limit !== undefined && <div className="kn-border-field-counter">{`${length}/${limit}`}</div>}
    </div>
  );
}
