import { Comment } from '@/core/models/comment';
import type { JsonMap } from '@/core/models/json_reader';
import type { Api } from '@/core/services/api/api';
import { noAnswer, noAnswerMessage, notSentMessage } from '@/core/services/api/api_outcome';
import type { CommentService, PostedComment } from '@/core/services/comment_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { UserService } from '@/core/services/user_service';
import { greyToast } from '@/core/utils/show_toast';
import { runDetached } from '@/core/utils/run_detached';
import type { FileStore } from '@/platform/file_store';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import { nameForUpload } from '@/ui/widgets/voice_widget/voice_recorder_state';

/** The item a comment thread belongs to, and so the endpoints it reads and posts through. */
export interface CommentThreadRef {
  itemId: string;
  folderId: string;
  /** A submitted form's thread (the document endpoints) rather than a ticket's. */
  isDocument: boolean;
}

/** A finished recording: its own file and how long it ran. */
export interface VoiceCommentRecording {
  path: string;
  durationMs: number;
}

/** What the thread says about a post that did not go through, and how long. */
const failureToastMs = 4000;

/**
 * The comment thread's part in posting: echoes, the posts themselves and what the user is told when
 * one fails. Nothing is ever posted twice by the app: after no answer the service's re-read shows
 * whether the comment arrived.
 */
export class CommentTabViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly api: Pick<Api, 'uploadAudio'>,
    private readonly userService: UserService,
    readonly commentService: CommentService,
    private readonly files: Pick<FileStore, 'rename' | 'remove'>,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  get userHash(): string | undefined {
    return this.userService.userHash;
  }

  /** Whether the service holds this thread (and not that of an item opened over it). */
  holds(thread: CommentThreadRef): boolean {
    return this.commentService.holds(thread.itemId, { isDocument: thread.isDocument });
  }

  /** Takes the thread back after another item's screen had it; nothing when it is still held. */
  ensureThread(thread: CommentThreadRef): void {
    if (this.holds(thread)) return;
    runDetached(
      this.commentService.openThread(thread.itemId, thread.folderId, { isDocument: thread.isDocument }),
      'comments',
    );
  }

  private echo(thread: CommentThreadRef, text: string): Comment {
    const echo = new Comment({ comment: text, deleted: false, hash: this.userHash });
    if (this.holds(thread)) this.commentService.addEcho(echo);
    return echo;
  }

  /**
   * Sends typed text (blanks too; nothing for an empty field). `giveBack` returns the text to the
   * field when the comment did not reach the portal, or when after no answer the thread read again
   * does not show it (or could not be read). Once the thread shows it, the field stays empty: one
   * more Send would post it twice.
   */
  sendText(thread: CommentThreadRef, text: string, giveBack: (text: string) => void): boolean {
    if (text === '') return false;
    const before = this.commentIds(thread);
    const echo = this.echo(thread, text);
    runDetached(
      this.post(thread, text, echo, {
        giveBack: () => giveBack(text),
        arrived: (comments) => this.showsNewComment(comments, text, before),
      }),
      'comment post',
    );
    return true;
  }

  /** The ids of the comments the thread shows now, when it is this item's. */
  private commentIds(thread: CommentThreadRef): ReadonlySet<string> {
    const shown = this.holds(thread) ? (this.commentService.comments ?? []) : [];
    return new Set(shown.flatMap((c) => (c.incidentCommentsId === undefined ? [] : [c.incidentCommentsId])));
  }

  /** Whether a thread holds a comment of this user with this text that was not there before. */
  private showsNewComment(comments: readonly Comment[], text: string, before: ReadonlySet<string>): boolean {
    return comments.some(
      (c) =>
        c.comment === text &&
        c.hash !== undefined &&
        c.hash === this.userHash &&
        c.incidentCommentsId !== undefined &&
        !before.has(c.incidentCommentsId),
    );
  }

  /** Posts an uploaded file's address; the echo reads "Sending..." until the thread is read again. */
  postFile(thread: CommentThreadRef, file: JsonMap): void {
    console.log('image url on comment tab body ' + JSON.stringify(file));
    const uri = file['fileUri'];
    if (typeof uri !== 'string' || uri === '') {
      this.toast('The file could not be posted.');
      return;
    }
    const echo = this.echo(thread, 'Sending...');
    runDetached(this.post(thread, uri, echo), 'file comment post');
  }

  /**
   * A kept recording: renamed to carry its time and length (which receivers read back from the
   * name), uploaded, posted, and its file removed once it is on the portal or has failed.
   */
  async postVoiceRecording(thread: CommentThreadRef, recording: VoiceCommentRecording): Promise<void> {
    const path = await nameForUpload(this.files, recording.path, recording.durationMs);
    try {
      await this.postVoice(thread, () => this.api.uploadAudio(path));
    } finally {
      this.dropRecording(path);
    }
  }

  /** A recording that the microphone would not make, or that could not be had, says so. */
  recordingFailed(): void {
    this.toast('The voice note could not be recorded, so nothing was posted.');
  }

  /** A recording that is not kept (too short, cancelled) leaves no file behind. */
  dropRecording(path: string): void {
    runDetached(this.files.remove(path), 'recording removal');
  }

  /**
   * Uploads a finished recording and posts its address. An upload that fails posts nothing and
   * takes the "Uploading..." echo back.
   */
  async postVoice(thread: CommentThreadRef, upload: () => Promise<JsonMap | null>): Promise<void> {
    const echo = this.echo(thread, 'Uploading...');
    let file: JsonMap | null = null;
    try {
      file = await upload();
    } catch (error) {
      console.log('voice note upload failed ' + (error instanceof Error ? error.message : String(error)));
    }
    const uri = file?.['fileUri'];
    if (typeof uri !== 'string' || uri === '') {
      this.commentService.dropEcho(echo);
      this.toast('The voice note could not be uploaded, so nothing was posted.');
      return;
    }
    await this.post(thread, uri, echo);
  }

  private async post(
    thread: CommentThreadRef,
    value: string,
    echo: Comment,
    typed?: { giveBack: () => void; arrived: (comments: readonly Comment[]) => boolean },
  ) {
    let posted: PostedComment;
    try {
      posted = await this.commentService.postComment(thread.itemId, value, {
        isDocument: thread.isDocument,
      });
    } catch (error) {
      console.log('comment post failed ' + (error instanceof Error ? error.message : String(error)));
      posted = { outcome: noAnswer(true), reread: Promise.resolve(undefined) };
    }
    const { outcome } = posted;
    if (outcome.kind === 'done') return;
    if (outcome.kind === 'refused') {
      // Nothing was posted: the echo goes at once instead of at the re-read.
      this.commentService.dropEcho(echo);
      this.toast(['The comment could not be posted.', outcome.message].filter((t) => t !== '').join(' '));
    } else if (outcome.mayHaveArrived) {
      // The re-read a second later shows whether it arrived; it is not sent again.
      this.toast(noAnswerMessage(outcome, 'The comment may have been posted'));
      if (typed === undefined) return;
      const comments = await posted.reread;
      if (comments !== undefined && typed.arrived(comments)) return;
    } else {
      this.commentService.dropEcho(echo);
      this.toast(notSentMessage);
    }
    typed?.giveBack();
  }

  private toast(message: string): void {
    runDetached(this.toasts.show(greyToast(message, failureToastMs)), 'toast');
  }
}
