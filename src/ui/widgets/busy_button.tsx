import type { CSSProperties } from 'react';
import { ProgressRing } from './progress_ring';
import './widgets.css';

export interface BusyButtonProps {
  text: string;
  /** Undefined or null disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a white ring instead of the label; presses are ignored meanwhile. */
  busy: boolean;
  className: string;
  textClassName: string;
  ring: { size: number; strokeWidth: number };
  style?: CSSProperties;
  /** The language of `text`; none for a text in the app's language (translated). */
  lang?: string;
}

/** The pressable frame that the shared buttons draw their looks on. */
export function BusyButton({
  text,
  onPressed,
  busy,
  className,
  textClassName,
  ring,
  style,
  lang,
}: BusyButtonProps) {
  const disabled = onPressed == null;
  return (
    <button
      type="button"
      className={className}
      style={style}
      lang={lang}
      disabled={disabled}
      aria-busy={busy}
      aria-disabled={disabled || busy}
      aria-label={busy ? text : undefined}
      // A second press while the first one's work runs would send it twice.
      onClick={() => {
        if (!busy) onPressed?.();
      }}
    >
      {busy ? <ProgressRing color="#FFFFFF" {...ring} /> : <span className={textClassName}>{text}</span>}
    </button>
  );
}
