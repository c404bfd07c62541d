import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import './back_button.css';

/**
 * The way back from a screen that has no other: closes it, or, when it is the only screen, starts
 * over at "/" (an empty stack would leave nothing on screen). Platforms without a back key need it.
 */
export function BackButton() {
  const screen = useScreenNavigation();
  return (
    <button type="button" className="back-button" aria-label="Back" lang="en" onClick={() => screen.back()}>
      <span aria-hidden="true">&larr;</span>
    </button>
  );
}
