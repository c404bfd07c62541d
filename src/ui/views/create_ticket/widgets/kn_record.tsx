import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { VoiceRecorder } from '@/ui/widgets/voice_widget/voice_recorder';
import type { VoiceNoteDevices } from '@/ui/widgets/voice_widget/voice_recorder_state';
import { KnDropShadow } from './kn_drop_shadow';
import { KnTitleText } from './kn_title_text';
import './form_controls.css';

export interface KnRecordProps {
  formWidget: CreateTicketFormWidget;
  /** The microphone, player and files; the device's unless a test passes its own. */
  devices?: VoiceNoteDevices;
}

/** The voice-note field: records a note and keeps its path in the record; shows a kept note again. */
export function KnRecord({ formWidget, devices }: KnRecordProps) {
  const audioWidgetCallBack = (path: string | undefined) => {
    formWidget.setEnteredStringValue(path);
    // An upload made for an earlier recording is not this one: a new submission uploads anew.
    formWidget.setEnteredMapValue(null);
  };
  return (
    <div className="kn-record">
      <KnTitleText text="Audio" lang="en" />
      <KnDropShadow>
        <VoiceRecorder
          restorePath={formWidget.enteredStringValue}
          onRecorded={audioWidgetCallBack}
          devices={devices}
        />
      </KnDropShadow>
    </div>
  );
}
