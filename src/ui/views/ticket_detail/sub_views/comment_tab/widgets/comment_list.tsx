import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type HTMLAttributes } from 'react';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import type { Comment } from '@/core/models/comment';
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
 * newest comment, follows new ones while the user is at the bottom, and otherwise keeps its place.
 */
export const CommentList = forwardRef<CommentListHandle, CommentListProps>(function CommentList(
  { comments, userHash, actions },
  ref,
) {
  const list = useRef<VirtuosoHandle>(null);
  const ordered = useMemo(() => [...comments].reverse(), [comments]);
  // A post asks for the newest end; so does a comment that arrives while the reader is there.
  const wantsNewest = useRef(false);
  const atBottom = useRef(true);
  const drawnCount = useRef(ordered.length);
  useImperativeHandle(ref, () => ({
    showNewest: () => {
      wantsNewest.current = true;
    },
  }));
  useEffect(() => {
    const grew = ordered.length > drawnCount.current;
    drawnCount.current = ordered.length;
    if (!wantsNewest.current && !(grew && atBottom.current)) return;
    wantsNewest.current = false;
    // Aligned at its start, the list stops at its end: the new comment is not measured yet, and
    // aligning its end would leave it just below the view.
    list.current?.scrollToIndex({ index: ordered.length - 1, align: 'start' });
  });
  return (
    <Virtuoso
      ref={list}
      className="comment-list"
      data-testid="comment-list"
      // The bubbles take no focus: the scroller is the stop from which the arrow keys scroll.
      role="region"
      aria-label="Comments"
      data={ordered}
      computeItemKey={(_, comment) => keyOf(comment)}
      initialTopMostItemIndex={Math.max(0, ordered.length - 1)}
      alignToBottom
      // Keeps the newest end in view while a comment at the bottom grows (a picture that loads).
      followOutput={(bottom) => (bottom ? 'auto' : false)}
      atBottomThreshold={atBottomPx}
      atBottomStateChange={(bottom) => {
        atBottom.current = bottom;
      }}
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
