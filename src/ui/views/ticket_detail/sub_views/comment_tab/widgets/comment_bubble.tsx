/*
 * Draws one comment of the thread as a bubble, in one form for the user's own comments and another
 * for everyone else's. Both forms hand the comment to a shared content component, which asks
 * bubbleKindOf what the comment is and renders the matching widget. The own flag travels down with
 * it, since it affects both the kind chosen and the colours and wording. Nothing is stored here:
 * taps go out through the launcher for a PDF and through the caller's actions for a picture.
 */
import { IonIcon } from '@/ui/ionic/ion_icon';
import { banOutline } from 'ionicons/icons';
import type { Comment } from '@/core/models/comment';
import { formattedTimeOrEmpty as timeText } from '@/core/utils/date_format';
import { useLauncher } from '@/ui/widgets/helpers/use_launcher';
import { KnImage } from '@/ui/widgets/kn_image';
import { VoiceRecorder } from '@/ui/widgets/voice_widget/voice_recorder';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { bubbleKindOf } from './bubble_kind';
import './comment_bubble.css';

const blue = 0xff2196f3;
const white = 0xffffffff;

/** What a bubble needs from the thread besides its comment. */
export interface BubbleActions {
  /** Opens a picture full screen. */
  openImage: (url: string) => void;
}

function BubbleContent({
  comment,
  own,
  actions,
}: {
  comment: Comment;
  own: boolean;
  actions: BubbleActions;
}) {
  // The same fallback as in bubbleKindOf, so a comment without text draws an empty text bubble.
  const text = comment.comment ?? '';
  const launcher = useLauncher();
  // There is no default branch, so a new BubbleKind needs its own case here or its bubble has no
  // content. The file cases can use the text as a URL because bubbleKindOf returns them only for
  // storage addresses.
  switch (bubbleKindOf(comment, own)) {
    // Returned only when own is true, so white needs no alternative here.
    case 'uploading':
      return <ProgressRing color={white} size={24} />;
    case 'voice':
      return <VoiceRecorder url={text} color={own ? white : undefined} />;
    case 'pdf':
      return (
        <button
          type="button"
          className={own ? 'bubble-pdf bubble-pdf-own' : 'bubble-pdf'}
          aria-label="Open PDF"
          lang="en"
          onClick={() => launcher.openFile(text)}
        >
          PDF
        </button>
      );
    case 'image':
      return (
        <button
          type="button"
          className="bubble-image"
          aria-label="Open picture"
          lang="en"
          onClick={() => actions.openImage(text)}
        >
          <KnImage url={text} color={own ? white : blue} size={{ width: 50, height: 50 }} disableZoom />
        </button>
      );
    // The original text is not rendered, even when it is a file address or the upload marker.
    case 'deleted':
      return (
        <span className="bubble-text-row bubble-deleted">
          <IonIcon icon={banOutline} aria-hidden="true" className="bubble-deleted-icon" />
          <span lang="en">{own ? 'You deleted this message' : 'This message was deleted'}</span>
        </span>
      );
    // Addresses within the text stay plain characters, not links.
    case 'text':
      return (
        <span className="bubble-text" dir="auto">
          {text}
        </span>
      );
  }
}

/** One's own comment: blue, at the end side, its time below. */
export function BlueBubble({ comment, actions }: { comment: Comment; actions: BubbleActions }) {
  return (
    <div className="bubble-row bubble-row-own" data-testid="comment" data-own="true">
      <div className="bubble bubble-own">
        <BubbleContent comment={comment} own actions={actions} />
      </div>
      <span className="bubble-time" dir="ltr">
        {timeText(comment.createdTime)}
      </span>
    </div>
  );
}

/** Another person's comment: grey, at the start side, with the author's name above. */
export function WhiteBubble({ comment, actions }: { comment: Comment; actions: BubbleActions }) {
  // An undefined or empty name leaves out the whole name line.
  const name = comment.name;
  return (
    <div className="bubble-row bubble-row-other" data-testid="comment" data-own="false">
      {name !== undefined && name !== '' && (
        <span className="bubble-name" dir="auto">
          {name}
        </span>
      )}
      <div className="bubble bubble-other">
        <BubbleContent comment={comment} own={false} actions={actions} />
      </div>
      <span className="bubble-time" dir="ltr">
        {timeText(comment.createdTime)}
      </span>
    </div>
  );
}
