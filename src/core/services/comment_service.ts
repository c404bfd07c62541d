import type { Api } from './api/api';
import type { ApiOutcome } from './api/api_outcome';
import type { Comment } from '@/core/models/comment';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { runDetached } from '@/core/utils/run_detached';

/** The thread is read again this long after a post, so the new comment shows with the server's data. */
export const commentReloadDelayMs = 1000;

type CommentApi = Pick<Api, 'getComments' | 'postComment' | 'getDocumentComments' | 'postDocumentComment'>;

/** A post's outcome, and the thread as the read a second later found it. */
export interface PostedComment {
  outcome: ApiOutcome;
  /**
   * The posted-on item's thread as read after the post; undefined when another thread was open
   * by then. After no answer it tells whether the comment arrived.
   */
  reread: Promise<Comment[] | undefined>;
}

/**
 * The comment thread of the one ticket or document whose screen is open. Answers are kept only for
 * the thread they were asked for: one that arrives after another item was opened (or the thread
 * was reset) is dropped.
 */
export class CommentService {
  comments: Comment[] | undefined;
  itemId: string | undefined;
  itemFolderId: string | undefined;
  isDocument = false;
  readonly commentNotifier = new ValueNotifier<boolean>(true);

  /** Bumped whenever the thread changes, so a late answer cannot land in another one. */
  private generation = 0;

  constructor(private readonly api: CommentApi) {}

  setIds(itemId: string, itemFolderId: string, { isDocument = false }: { isDocument?: boolean } = {}): void {
    this.itemId = itemId;
    this.itemFolderId = itemFolderId;
    this.isDocument = isDocument;
    this.generation++;
  }

  resetComments(): void {
    this.comments = undefined;
    this.isDocument = false;
    this.generation++;
  }

  updateNotifier(): void {
    this.commentNotifier.value = !this.commentNotifier.value;
  }

  /**
   * Reads the current item's thread (empty when the read fails); nothing at all while no item is
   * set. Answers the list read, or undefined when it was dropped.
   */
  async getComments(): Promise<Comment[] | undefined> {
    const id = this.itemId;
    if (id === undefined) return undefined;
    const folderId = this.itemFolderId ?? '';
    const generation = this.generation;
    const comments = this.isDocument
      ? await this.api.getDocumentComments(id, folderId)
      : await this.api.getComments(id, folderId);
    if (generation !== this.generation) {
      console.log('comments of a closed thread dropped');
      return undefined;
    }
    this.comments = comments;
    this.updateNotifier();
    return comments;
  }

  /**
   * Posts a text, or an uploaded voice note's "fileUri", on the item; flips at once and reads the
   * thread again a second later, which after no answer shows whether the comment arrived. Sent once.
   */
  async postComment(
    itemId: string,
    value: string,
    { isDocument = this.isDocument }: { isDocument?: boolean } = {},
  ): Promise<PostedComment> {
    // The item's own kind: a thread whose screen is covered by another item's still posts to its own.
    const outcome = isDocument
      ? await this.api.postDocumentComment(itemId, value)
      : await this.api.postComment(itemId, value);
    const reread = new Promise<Comment[] | undefined>((resolve) => {
      setTimeout(() => {
        const read = this.getComments();
        runDetached(read, 'comment reload');
        read.then(
          (comments) => resolve(this.holds(itemId, { isDocument }) ? comments : undefined),
          () => resolve(undefined),
        );
      }, commentReloadDelayMs);
    });
    this.updateNotifier();
    return { outcome, reread };
  }

  /** Opens an item's thread: the held one is dropped, the ids are set and the list is asked for. */
  openThread(
    itemId: string,
    itemFolderId: string,
    { isDocument = false }: { isDocument?: boolean } = {},
  ): Promise<Comment[] | undefined> {
    this.resetComments();
    this.setIds(itemId, itemFolderId, { isDocument });
    return this.getComments();
  }

  /**
   * Whether the thread held is this item's. A screen covered by another item's screen finds the
   * service holding that item's thread when it comes back.
   */
  holds(itemId: string, { isDocument = false }: { isDocument?: boolean } = {}): boolean {
    return this.itemId === itemId && this.isDocument === isDocument;
  }

  /** Shows a comment the user just sent at the newest end until the next read replaces the list. */
  addEcho(echo: Comment): void {
    if (this.comments === undefined) return;
    this.comments = [echo, ...this.comments];
    this.updateNotifier();
  }

  /** Takes back an echo whose comment was never sent. */
  dropEcho(echo: Comment): void {
    if (this.comments === undefined || !this.comments.includes(echo)) return;
    this.comments = this.comments.filter((c) => c !== echo);
    this.updateNotifier();
  }
}
