import { ProgressRing } from './progress_ring';
import './widgets.css';

export interface GreenButtonProps {
  text: string;
  /** Undefined or null disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a spinner instead of the label; presses are ignored meanwhile. */
  isLoading?: boolean | null;
}

/** The green 200 by 50 button of the domain screen. */
export function GreenButton({ text, onPressed, isLoading }: GreenButtonProps) {
  const busy = isLoading === true;
  const disabled = onPressed == null;
  return (
    <button
      type="button"
      className="kn-green-button"
      disabled={disabled}
      aria-busy={busy}
      aria-disabled={disabled || busy}
      aria-label={busy ? text : undefined}
      onClick={() => {
        if (!busy) onPressed?.();
      }}
    >
      {busy ? (
        <ProgressRing color="#FFFFFF" size={30} strokeWidth={4} />
      ) : (
        <span className="kn-green-button-text">{text}</span>
      )}
    </button>
  );
}
