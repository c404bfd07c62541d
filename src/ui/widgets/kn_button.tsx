import { BusyButton } from './busy_button';
import { cssColor, elevationShadow, type WidgetColor } from './widget_style';

export interface KnButtonProps {
  text: string;
  color: WidgetColor;
  /** Undefined or null disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a spinner instead of the label; presses are ignored meanwhile. */
  isSubmitting?: boolean | null;
  /** Shadow depth; 5 when not given. */
  elevation?: number | null;
  /** The text comes from the string table; otherwise it is the app's own English. */
  translated?: boolean;
}

/** The screens' main action button: across its parent, 50 high, fully rounded. */
export function KnButton({ text, color, onPressed, isSubmitting, elevation, translated }: KnButtonProps) {
  return (
    <BusyButton
      text={text}
      lang={translated === true ? undefined : 'en'}
      onPressed={onPressed}
      busy={isSubmitting === true}
      className="kn-button"
      textClassName="kn-button-text"
      ring={{ size: 20, strokeWidth: 3 }}
      style={{ backgroundColor: cssColor(color), boxShadow: elevationShadow(elevation ?? 5) }}
    />
  );
}
