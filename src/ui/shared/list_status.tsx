import { runDetached } from '@/core/utils/run_detached';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import './community_posts.css';

export interface ListStatusProps {
  loading: boolean;
  failed: boolean;
  empty: boolean;
  /** What is loading, for screen readers: "news". */
  what: string;
  failedText: string;
  emptyText: string;
  emptyClassName: string;
  onRetry: () => Promise<void>;
}

/**
 * What a list screen shows instead of its list: a spinner while it loads, the failure with
 * "Try again", or the empty text. Null when the list itself is to be shown.
 */
export function ListStatus(props: ListStatusProps) {
  if (props.loading) {
    return (
      <div className="community-center" role="status" aria-label={`Loading ${props.what}`} lang="en">
        <ProgressRing color={0xff5ba4e1} size={36} />
      </div>
    );
  }
  if (props.failed) {
    return (
      <div className="community-center" role="alert" lang="en">
        <p className="community-empty">{props.failedText}</p>
        <button
          type="button"
          className="community-retry"
          onClick={() => runDetached(props.onRetry(), `${props.what} reload`)}
        >
          Try again
        </button>
      </div>
    );
  }
  if (props.empty) {
    return (
      <div className="community-center" lang="en">
        <p className={`community-empty ${props.emptyClassName}`}>{props.emptyText}</p>
      </div>
    );
  }
  return null;
}
