import { useCallback, useEffect, useRef } from 'react';
import { useScreenNavigation } from './screen_navigation';
import { useBackKey } from './use_top_entry';

/**
 * Going back from a screen whose opener waits for a result: the returned action (for the app bar's
 * back button) and the hardware back key close the screen with what `result` answers at that moment.
 * Only the screen on top answers the key; as the only screen it starts over at "/".
 */
export function useBackWithResult(result: () => unknown): () => void {
  const screen = useScreenNavigation();
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  const back = useCallback(() => {
    if (screen.isShowing()) screen.back(latest.current());
  }, [screen]);
  useBackKey(back);
  return back;
}
