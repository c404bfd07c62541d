import { useEffect, useRef, useState } from 'react';
import { runDetached } from '@/core/utils/run_detached';

/**
 * A screen's own busy flag for one action at a time: `start` runs the work unless it is already
 * running, and the flag ends when the work does, also when it throws. After an await the work asks
 * `isMounted` whether its screen is still there before it shows or opens anything.
 */
export function useBusyAction(label: string) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isMounted = () => alive.current;
  const start = (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    runDetached(async () => {
      try {
        await work();
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    }, label);
  };
  return { busy, start, isMounted };
}
