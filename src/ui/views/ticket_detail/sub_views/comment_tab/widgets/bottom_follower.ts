/** What the follower reads of a scrolling box. */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Decides whether a thread stays at its newest end. A reader who was at the bottom stays there
 * while the content changes under them (a comment arrives, a picture or voice note loads late, a
 * bubble above grows, the view gets shorter), until they scroll up themselves.
 *
 * Read the box after every scroll and every size change. Content that grows or shrinks keeps the
 * distance to the end that the reader had, so only a move up that leaves the bottom counts as the
 * reader leaving.
 */
export class BottomFollower {
  private following = true;
  private lastTop = 0;
  private lastHeight: number | undefined;
  private wasShown = false;

  /** @param atBottomPx a reader this close to the end is at the bottom */
  constructor(private readonly atBottomPx: number) {}

  /** The newest end is wanted (after a post), wherever the reader was. */
  follow(): void {
    this.following = true;
  }

  get isFollowing(): boolean {
    return this.following;
  }

  /** After a scroll: only reads where the reader went (pulling them back would fight their finger). */
  scrolled(box: ScrollBox): void {
    this.read(box);
  }

  /** After a change of the content's or the view's height: true when the box should go to its end. */
  resized(box: ScrollBox): boolean {
    return this.read(box) && box.scrollHeight - box.scrollTop - box.clientHeight > 1;
  }

  private read(box: ScrollBox): boolean {
    const { scrollTop: top, scrollHeight: height, clientHeight: view } = box;
    // A hidden screen has no position to read; coming back is no move of the reader's.
    if (view === 0) {
      this.wasShown = false;
      return false;
    }
    const gap = height - top - view;
    // Against the content as it was at the last reading too: a scroll to the end that is read
    // only after the content grew still reached the end.
    const gapBefore = this.lastHeight === undefined ? gap : this.lastHeight - top - view;
    if (gap <= this.atBottomPx || gapBefore <= this.atBottomPx) this.following = true;
    else if (this.wasShown && top < this.lastTop) this.following = false;
    this.lastTop = top;
    this.lastHeight = height;
    this.wasShown = true;
    return this.following;
  }
}
