import { IonIcon } from '@/ui/ionic/ion_icon';
import { trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Permissions } from '@/core/models/permissions';
import type { CommentService } from '@/core/services/comment_service';
import { formatAudioDuration } from '@/core/utils/audio_duration';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import type { CommentThreadRef } from '@/ui/views/ticket_detail/sub_views/comment_tab/comment_tab_view_model';
import type { BubbleActions } from './comment_bubble';
import { CommentInputField } from './comment_input_field';
import { CommentList, type CommentListHandle } from './comment_list';
import { DescriptionBar } from './description_bar';
import { RecordSendBtn } from './record_send_btn';
import { VoiceHold, type HeldRecording, type VoiceHoldDeps } from './voice_hold';
import './comment_tab_body.css';

export interface CommentTabBodyProps {
  /** Height of the on-screen keyboard now. */
  bottomHeight: () => number;
  description: string | undefined;
  commentService: CommentService;
  thread: CommentThreadRef;
  userHash: string | undefined;
  permissions: Permissions;
  /** Sends typed text; `giveBack` puts it back into the field when it did not get through. */
  sendText: (text: string, giveBack: (text: string) => void) => boolean;
  /** The paper clip: opens the attachment picker. */
  onAttach: () => void;
  onRecorded: (recording: HeldRecording) => void;
  onDiscarded: (recording: HeldRecording) => void;
  /** A recording that could not be made or had. */
  onRecordingFailed: () => void;
  bubbleActions: BubbleActions;
  /** Microphone, recorder and screen for the press-and-hold recording. */
  voiceDeps: Omit<VoiceHoldDeps, 'onRecorded' | 'onDiscarded' | 'onFailed' | 'keyboardHeight'>;
  /** The typed text, held by the tab so that it outlives the body (which goes while the thread loads). */
  draft: [string, (text: string) => void];
  /** Overlays over the thread: the attachment picker, a picture shown full screen. */
  children?: ReactNode;
}

/** The thread: description, bubbles newest at the bottom, the input row and the recording overlays. */
export function CommentTabBody(props: CommentTabBodyProps) {
  const { commentService, permissions, userHash } = props;
  useListenable(commentService.commentNotifier);
  const [text, setText] = props.draft;
  const currentText = useRef(text);
  currentText.current = text;
  const [showMic, setShowMic] = useState(false);
  const list = useRef<CommentListHandle>(null);
  const latest = useRef(props);
  latest.current = props;
  const [hold] = useState(
    () =>
      new VoiceHold({
        ...props.voiceDeps,
        keyboardHeight: () => latest.current.bottomHeight(),
        onRecorded: (recording) => latest.current.onRecorded(recording),
        onDiscarded: (recording) => latest.current.onDiscarded(recording),
        onFailed: () => latest.current.onRecordingFailed(),
      }),
  );
  useListenable(hold);
  useEffect(
    () => () => {
      hold.dispose();
      console.log('message parent component disposed');
    },
    [hold],
  );

  const mayRecord = permissions.canRecordAudioComment === true;
  const onTextChanged = (next: string) => {
    setText(next);
    if (showMic) setShowMic(false);
    else if (next === '') setShowMic(mayRecord);
  };
  const onSend = () => {
    const sent = props.sendText(text, (back) => {
      // Only into an empty field: what the user typed since stays.
      if (currentText.current !== '') return;
      setText(back);
      setShowMic(false);
    });
    if (!sent) return;
    setText('');
    setShowMic(mayRecord);
    list.current?.showNewest();
  };

  return (
    <div className="comment-tab-body">
      {props.description !== undefined && <DescriptionBar description={props.description} />}
      <div className="comment-gap" />
      <CommentList
        ref={list}
        comments={commentService.comments ?? []}
        userHash={userHash}
        actions={props.bubbleActions}
      />
      <CommentInputField
        text={text}
        onTextChanged={onTextChanged}
        onAttach={props.onAttach}
        recordSendBtn={
          <RecordSendBtn
            showMic={showMic}
            onPressedChanged={(pressed) => hold.setPressed(pressed)}
            onHoldStart={(x, y) => hold.holdStart(x, y)}
            onHoldMove={(x, y) => hold.holdMove(x, y)}
            onHoldEnd={() => hold.holdEnd()}
            onSend={onSend}
          />
        }
      />
      {hold.isRecording && (
        <>
          <span
            className={
              hold.inCancelZone ? 'record-cancel-target record-cancel-armed' : 'record-cancel-target'
            }
            data-testid="record-cancel-target"
            data-armed={hold.inCancelZone}
            aria-hidden="true"
          >
            <IonIcon icon={trash} />
          </span>
          <span
            className="record-label"
            role="status"
            style={{ '--label-x': `${hold.fingerX ?? 0}px`, top: (hold.fingerY ?? 0) - 220 }}
          >
            {'Recording ' + formatAudioDuration(hold.recordDuration)}
          </span>
        </>
      )}
      {hold.isPressed && <span className="record-ring" data-testid="record-ring" aria-hidden="true" />}
      {props.children}
    </div>
  );
}
