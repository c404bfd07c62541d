import { argbToCss } from '@/core/utils/argb_color';

export interface DropdownOption {
  value: string;
  label: string;
}

interface FormDropdownProps {
  /** What a screen reader announces for the control. */
  label: string;
  options: readonly DropdownOption[];
  /** The chosen option's value; undefined shows the hint. */
  value: string | undefined;
  onChange(value: string): void;
  /** ARGB colour of the 2-wide border. */
  borderColor: number;
}

/** The drop-down of the form dialogs: a white rounded panel with a coloured border. */
export function FormDropdown({ label, options, value, onChange, borderColor }: FormDropdownProps) {
  return (
    <div className="form-dropdown" style={{ '--form-dropdown-border': argbToCss(borderColor) }}>
      <select
        className="form-dropdown-select"
        aria-label={label}
        value={value ?? ''}
        onChange={(event) => onChange(event.currentTarget.value)}
      >
        <option value="" disabled hidden>
          Select an option
        </option>
        {options.map((option, index) => (
          <option key={`${index}:${option.value}`} value={option.value} dir="auto">
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

interface CommentFieldProps {
  value: string;
  onChange(value: string): void;
}

/** The comment of the form dialogs: up to four lines, grey outline. */
export function CommentField({ value, onChange }: CommentFieldProps) {
  return (
    <textarea
      className="dialog-input form-dialog-comment"
      dir="auto"
      placeholder="Add a comment"
      aria-label="Add a comment"
      rows={4}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}
