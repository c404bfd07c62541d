import { BusyButton } from './busy_button';

export interface GreenButtonProps {
  text: string;
  /** Undefined or null disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a spinner instead of the label; presses are ignored meanwhile. */
  isLoading?: boolean | null;
}

/** The green 200 by 50 button of the domain screen. */
export function GreenButton({ text, onPressed, isLoading }: GreenButtonProps) {
  return (
    <BusyButton
      text={text}
      lang="en"
      onPressed={onPressed}
      busy={isLoading === true}
      className="kn-green-button"
      textClassName="kn-green-button-text"
      ring={{ size: 30, strokeWidth: 4 }}
    />
  );
}
