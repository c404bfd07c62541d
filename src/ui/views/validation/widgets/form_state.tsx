import type { ReactNode } from 'react';
import { ProgressRing } from '@/ui/widgets/progress_ring';

export interface FormStateProps {
  /** No fields yet: a spinner. */
  empty: boolean;
  /** The form could not be read: say so, with a way to ask again. */
  failed: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/** The body of the sign-up screens: the form, or the state of its loading. */
export function FormState({ empty, failed, onRetry, children }: FormStateProps) {
  if (failed) {
    return (
      <div className="form-state" role="alert" lang="en">
        <p>The form could not be loaded.</p>
        <button type="button" className="sign-in-link" onClick={onRetry}>
          Try again
        </button>
      </div>
    );
  }
  if (empty) {
    return (
      <div className="form-state" aria-busy="true">
        <ProgressRing color="#3166CC" size={36} />
      </div>
    );
  }
  return <>{children}</>;
}
