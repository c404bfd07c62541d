import { ProgressRing } from './progress_ring';
import { cssColor, elevationShadow, type WidgetColor } from './widget_style';
import './widgets.css';

export interface KnButtonProps {
  text: string;
  color: WidgetColor;
  /** Undefined or null disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a spinner instead of the label; presses are ignored meanwhile. */
  isSubmiting?: boolean | null;
  /** Shadow depth; 5 when not given. */
  elevation?: number | null;
}

/** The screens' main action button: across its parent, 50 high, fully rounded. */
export function KnButton({ text, color, onPressed, isSubmiting, elevation }: KnButtonProps) {
  const busy = isSubmiting === true;
  const disabled = onPressed == null;
  return (
    <button
      type="button"
      className="kn-button"
      style={{ backgroundColor: cssColor(color), boxShadow: elevationShadow(elevation ?? 5) }}
      disabled={disabled}
      aria-busy={busy}
      aria-disabled={disabled || busy}
      aria-label={busy ? text : undefined}
      // A second press while the first one's work runs would send it twice.
      onClick={() => {
        if (!busy) onPressed?.();
      }}
    >
      {busy ? (
        <ProgressRing color="#FFFFFF" size={20} strokeWidth={3} />
      ) : (
        <span className="kn-button-text">{text}</span>
      )}
    </button>
  );
}
