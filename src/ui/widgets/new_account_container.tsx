import { Suspense, lazy, useRef, type ReactNode } from 'react';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { runDetached } from '@/core/utils/run_detached';
import { useRegistry } from '@/ui/views/base_view/registry_context';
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
  const navigation = useRegistry().get(NavigationService);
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
      // Resolves only when the new stack is left again: nothing waits for it.
      runDetached(navigation.navigateTo('/', { replaceAll: true }), 'opening the start-up screen');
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
