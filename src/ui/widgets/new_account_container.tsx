import { Suspense, lazy, useRef, type ReactNode } from 'react';
import { runDetached } from '@/core/utils/run_detached';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import './widgets.css';

const CancelIcon = lazy(() => import('./new_account_cancel_icon'));

/** The part of the account-list store this frame uses. */
export interface AddingAccountFlag {
  readonly isAddingAnotherAccount: boolean;
  setAddingAnotherAccount(value: boolean): void | Promise<void>;
}

export interface NewAccountContainerProps {
  child: ReactNode;
  localStorageService: AddingAccountFlag;
}

/**
 * Frames the sign-in screens while a further account is being added, with a "Cancel" that
 * abandons the addition and lets the start-up decision run again with the stored accounts.
 */
export function NewAccountContainer({ child, localStorageService }: NewAccountContainerProps) {
  const screen = useScreenNavigation();
  const leaving = useRef(false);
  if (localStorageService.isAddingAnotherAccount !== true) return <>{child}</>;
  const cancel = () => {
    // A second tap while the stack is being replaced would start the start-up screen twice.
    if (leaving.current) return;
    leaving.current = true;
    runDetached(async () => {
      try {
        // The flag goes first, so the start-up decision no longer ignores the stored accounts.
        await localStorageService.setAddingAnotherAccount(false);
      } catch (error) {
        leaving.current = false;
        throw error;
      }
      // The new stack's start-up screen: nothing waits for it.
      screen.startOver();
    }, 'leaving the new account');
  };
  return (
    <div className="kn-new-account">
      <div className="kn-new-account-column">
        <button type="button" className="kn-new-account-cancel" onClick={cancel}>
          <span className="kn-new-account-cancel-box">
            <Suspense fallback={null}>
              <CancelIcon />
            </Suspense>
            <span lang="en">Cancel</span>
          </span>
        </button>
        <div className="kn-new-account-surface">{child}</div>
      </div>
    </div>
  );
}
