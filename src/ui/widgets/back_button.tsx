import { NavigationService } from '@/core/services/navigation/navigation_service';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import './back_button.css';

/** Closes the top screen, or starts over at "/" when it is the only one. */
export function goBack(navigation: NavigationService): void {
  if (navigation.stack.length > 1) navigation.pop();
  else void navigation.navigateTo('/', { replaceAll: true });
}

/**
 * The way back from a screen that has no other: closes it, or, when it is the only screen, starts
 * over at "/" (an empty stack would leave nothing on screen). Platforms without a back key need it.
 */
export function BackButton() {
  const navigation = useRegistry().get(NavigationService);
  const back = () => goBack(navigation);
  return (
    <button type="button" className="back-button" aria-label="Back" lang="en" onClick={back}>
      <span aria-hidden="true">&larr;</span>
    </button>
  );
}
