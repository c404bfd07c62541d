import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type HTMLAttributes,
} from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { Comment } from '@/core/models/comment';
import { BottomFollower } from './bottom_follower';
import { BlueBubble, WhiteBubble, type BubbleActions } from './comment_bubble';

export interface CommentListProps {
  /** The thread as the service holds it: newest first. */
  comments: readonly Comment[];
  userHash: string | undefined;
  actions: BubbleActions;
}

/** What the thread body asks of its list. */
export interface CommentListHandle {
  /** Goes to the newest comment, as after the user posted one. */
  showNewest(): void;
}

/** Items drawn beyond the visible part, so a flick does not show blank space. */
const overscanPx = 600;
/** A reader this close to the newest comment is at the bottom: new comments are followed. */
const atBottomPx = 40;
/** A one-line text bubble with its time: the list starts from it instead of measuring a probe first. */
const typicalBubblePx = 84;

// Echoes have no id of their own; each keeps the key it was first drawn with.
const echoKeys = new WeakMap<Comment, string>();
let echoCount = 0;

function keyOf(comment: Comment): string {
  if (comment.incidentCommentsId !== undefined) return comment.incidentCommentsId;
  let key = echoKeys.get(comment);
  if (key === undefined) {
    key = `echo-${++echoCount}`;
    echoKeys.set(comment, key);
  }
  return key;
}

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function CommentItems(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Comments" className="comment-items" />;
});

const listComponents: Components<Comment> = {
  List,
  Item: ({ children, item: _item, ...props }) => (
    <div {...props} role="listitem">
      {children}
    </div>
  ),
};

/**
 * The comments, oldest at the top and the newest next to the input row. Only what is on screen
 * (and a little around it) is drawn, so a long thread costs what a short one does. It opens at the
 * newest comment and stays there while the user is at the bottom, whatever grows; a reader up the
 * thread keeps their place.
 */
export const CommentList = forwardRef<CommentListHandle, CommentListProps>(function CommentList(
  { comments, userHash, actions },
  ref,
) {
  const ordered = useMemo(() => [...comments].reverse(), [comments]);
  const [follower] = useState(() => new BottomFollower(atBottomPx));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useImperativeHandle(ref, () => ({
    showNewest: () => {
      // Straight to the end, not by the list's scrollToIndex: that keeps aiming at the index that
      // was last when it was called, above the comment that is just being added.
      follower.follow();
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
    },
  }));
  // Read after every scroll and every change of the thread's or the view's height (a comment that
  // arrives, a picture or voice note that loads late, the keyboard), before the frame is painted.
  const resized = useCallback(() => {
    if (scroller !== null && follower.resized(scroller)) scroller.scrollTop = scroller.scrollHeight;
  }, [scroller, follower]);
  useEffect(() => {
    if (scroller === null) return;
    const scrolled = () => follower.scrolled(scroller);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      observer?.disconnect();
    };
  }, [scroller, follower, resized]);
  return (
    <Virtuoso
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      className="comment-list"
      data-testid="comment-list"
      // The bubbles take no focus: the scroller is the stop from which the arrow keys scroll.
      role="region"
      aria-label="Comments"
      data={ordered}
      computeItemKey={(_, comment) => keyOf(comment)}
      initialTopMostItemIndex={Math.max(0, ordered.length - 1)}
      alignToBottom
      totalListHeightChanged={resized}
      increaseViewportBy={{ top: overscanPx, bottom: overscanPx }}
      defaultItemHeight={typicalBubblePx}
      components={listComponents}
      itemContent={(_, comment) =>
        comment.hash !== undefined && comment.hash === userHash ? (
          <BlueBubble comment={comment} actions={actions} />
        ) : (
          <WhiteBubble comment={comment} actions={actions} />
        )
      }
    />
  );
});
