import { useEffect, useMemo, useState } from 'react';
import { checkPermission } from '@/core/utils/check_permission';
import { runDetached } from '@/core/utils/run_detached';
import { newAudioRecorder } from '@/platform/audio_recorder';
import { useIsTopEntry } from '@/ui/navigation/use_top_entry';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useRuntimePermissions } from '@/ui/views/base_view/service_hooks';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { AttachmentType } from '@/ui/widgets/helpers/attachment_type';
import { ImageDialog } from '@/ui/widgets/image_viewer/image_dialog';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { CommentTabViewModel, type CommentThreadRef } from './comment_tab_view_model';
import { CommentTabBody } from './widgets/comment_tab_body';
import './widgets/comment_tab_body.css';

export interface CommentTabProps {
  incidentId: string;
  incidentFolderId: string;
  /** The ticket's description; none for a document. */
  description?: string;
  /** A submitted form's thread: read and posted through the document endpoints. */
  isDocument?: boolean;
}

/** The keyboard's height: what the visual viewport lost at the bottom. */
function bottomHight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * The comment thread of one ticket or document. The embedding screen opens the thread in the
 * comment service; when another item's screen took the service over and this screen shows again,
 * the thread takes it back, so the list shown and the next post are this item's.
 */
export function CommentTab({
  incidentId,
  incidentFolderId,
  description,
  isDocument = false,
}: CommentTabProps) {
  const model = useViewModel(CommentTabViewModel);
  const permissions = useRuntimePermissions();
  const service = model.commentService;
  useListenable(service.commentNotifier);
  const thread: CommentThreadRef = useMemo(
    () => ({ itemId: incidentId, folderId: incidentFolderId, isDocument }),
    [incidentId, incidentFolderId, isDocument],
  );
  const draft = useState('');
  const [attaching, setAttaching] = useState(false);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const top = useIsTopEntry();
  useEffect(() => {
    if (top) model.ensureThread(thread);
  }, [top, model, thread]);

  if (!model.holds(thread) || service.comments === undefined) {
    return (
      <div className="centered-fill comment-tab-body">
        <ProgressRing color={0xff000000} size={36} />
      </div>
    );
  }
  return (
    <CommentTabBody
      draft={draft}
      bottomHeight={bottomHight}
      description={description}
      commentService={service}
      thread={thread}
      userHash={model.userHash}
      permissions={model.permissions}
      sendText={(text, giveBack) => model.sendText(thread, text, giveBack)}
      onAttach={() => setAttaching(true)}
      onRecorded={(recording) => runDetached(model.postVoiceRecording(thread, recording), 'voice comment')}
      onDiscarded={(recording) => model.dropRecording(recording.path)}
      onRecordingFailed={() => model.recordingFailed()}
      bubbleActions={{ openImage: setPicture }}
      voiceDeps={{
        checkPermission: () => checkPermission(permissions),
        newRecorder: newAudioRecorder,
        screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
      }}
    >
      {attaching && (
        <AttachmentType
          onUploaded={(file) => model.postFile(thread, file)}
          onClosed={() => setAttaching(false)}
        />
      )}
      {picture !== undefined && <ImageDialog url={picture} onClosed={() => setPicture(undefined)} />}
    </CommentTabBody>
  );
}
