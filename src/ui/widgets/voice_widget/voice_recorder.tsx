/*
 * Draws a voice note as one of three faces: a microphone button, a running recording, or a player
 * with a position slider. What to show and what a tap does lie in a `VoiceRecorderState`, which is
 * started after mounting and disposed of on unmounting. Taps and slider moves call its methods,
 * and their promises run detached under one label. The slider turns pointer and keyboard input
 * into matched drag starts and ends.
 */
import { Capacitor } from '@capacitor/core';
import { cloudDownload, close, mic, pause, play } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { formatAudioDuration } from '@/core/utils/audio_duration';
import { runDetached } from '@/core/utils/run_detached';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { useLocalModel } from '@/ui/views/base_view/service_hooks';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { cssColor, type WidgetColor } from '@/ui/widgets/widget_style';
import { voiceNoteDevicesOf, VoiceRecorderState, type VoiceNoteDevices } from './voice_recorder_state';
import './voice_recorder.css';

export interface VoiceRecorderProps {
  /** Record mode: receives the kept note's path, or undefined when the note is dropped. */
  onRecorded?: (path: string | undefined) => void;
  /** Play mode: the address of a note on the portal. */
  url?: string;
  /** Drawn on this colour: the action, the slider and the time text turn white. */
  color?: WidgetColor;
  /** Record mode: an earlier recording to show again. */
  restorePath?: string;
  /** The microphone, player and files; the device's unless a test passes its own. */
  devices?: VoiceNoteDevices;
}

/**
 * Padding before the time text, chosen once when the module loads: 15 on Android, 9 elsewhere.
 */
const timeTextIndent = Capacitor.getPlatform() === 'android' ? 15 : 9;

/** Records a voice note (no `url`) or plays one from the portal, downloading it once. */
export function VoiceRecorder({ onRecorded, url, color, restorePath, devices }: VoiceRecorderProps) {
  // The latest callback, so a parent that passes a new function each render is still reached.
  const recorded = useRef(onRecorded);
  // Has no dependency list, so it runs after every render and keeps the ref current.
  useEffect(() => {
    recorded.current = onRecorded;
  });
  // The state is handed a function that reads the ref only when called; passing `onRecorded`
  // itself would tie the state to the callback of the render that created it.
  const state = useLocalModel(
    (registry) =>
      new VoiceRecorderState(devices ?? voiceNoteDevicesOf(registry), url, restorePath, (path) =>
        recorded.current?.(path),
      ),
  );
  // Starting and disposing are paired on the same state. Without the cleanup the player and
  // recorder would stay open after the widget has gone.
  useEffect(() => {
    runDetached(state.start(), 'voice note');
    return () => state.dispose();
  }, [state]);

  const run = (work: Promise<void>) => runDetached(work, 'voice note');
  // A given colour is the background the note stands on, so it is not used for drawing here; its
  // mere presence switches from black to white.
  const tint = color === undefined ? '#000000' : '#FFFFFF';

  // The recording state picks the face: idle and recording return early, and every other value
  // falls through to the player.
  if (state.recordingState === 'idle') {
    return (
      <div
        className="voice-recorder voice-recorder-idle"
        data-testid="voice-recorder"
        data-face="idle"
        lang="en"
      >
        <button
          type="button"
          className="voice-recorder-mic"
          aria-label="Record a voice note"
          onClick={() => run(state.record())}
        >
          <IonIcon icon={mic} aria-hidden="true" style={{ fontSize: 35, color: '#FD4B35' }} />
        </button>
      </div>
    );
  }

  if (state.recordingState === 'recording') {
    return (
      <div
        className="voice-recorder voice-recorder-recording"
        lang="en"
        data-testid="voice-recorder"
        data-face="recording"
      >
        <span className="voice-recorder-elapsed" role="timer" aria-label="Recording time">
          {formatAudioDuration(state.duration)}
        </span>
        <span className="voice-recorder-actions">
          <button type="button" className="voice-recorder-cancel" onClick={() => run(state.cancel())}>
            Cancel
          </button>
          <button type="button" className="voice-recorder-done" onClick={() => run(state.done())}>
            Done
          </button>
        </span>
      </div>
    );
  }

  // The action is settled in order: a ring while downloading or saving, then "Pause" while
  // playing, then "Play" if the note is playable, else the download. A portal note without a local
  // copy therefore goes from the cloud to the ring to "Play". Label and icon test the same
  // conditions and must change together.
  const playing = state.playingState === 'playing';
  return (
    <div
      className="voice-recorder voice-recorder-player"
      data-testid="voice-recorder"
      data-face="player"
      lang="en"
    >
      <span className="voice-recorder-action">
        {state.isDownloading || state.isSaving ? (
          <span role="status" aria-label={state.isSaving ? 'Saving voice note' : 'Downloading voice note'}>
            <ProgressRing color={tint} size={32} strokeWidth={3} />
          </span>
        ) : (
          <button
            type="button"
            className="voice-recorder-icon-button"
            aria-label={playing ? 'Pause' : state.isPlayable ? 'Play' : 'Download voice note'}
            onClick={() => run(state.actionTap())}
          >
            <IonIcon
              icon={playing ? pause : state.isPlayable ? play : cloudDownload}
              aria-hidden="true"
              style={{ fontSize: 30, color: tint }}
            />
          </button>
        )}
      </span>
      <span className="voice-recorder-track">
        <PositionSlider state={state} tint={color === undefined ? '#2196F3' : '#FFFFFF'} />
        <span
          className="voice-recorder-time"
          data-testid="voice-time"
          style={{ color: tint, paddingInlineStart: timeTextIndent }}
        >
          {formatAudioDuration(state.timeText)}
        </span>
      </span>
      {url === undefined ? (
        <button
          type="button"
          className="voice-recorder-icon-button"
          aria-label="Delete voice note"
          onClick={() => run(state.deleteRecording())}
        >
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: tint }} />
        </button>
      ) : (
        <span className="voice-recorder-spacer" />
      )}
    </div>
  );
}

/**
 * The keys that move a range input. Others, such as Tab, must not count as a drag, or merely
 * passing through the slider would start or pause the note.
 */
const sliderKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/** The position slider: a drag pauses or starts the note, moves it, and resumes it when let go. */
function PositionSlider({ state, tint }: { state: VoiceRecorderState; tint: string }) {
  // A ref and not state, because an event that follows at once must see the new value without
  // waiting for a render.
  const dragging = useRef(false);
  const run = (work: Promise<void>) => runDetached(work, 'voice note');
  // A held arrow key repeats its keydown; only the first one may begin the drag, or the note would
  // be paused or started again and again.
  const start = () => {
    if (dragging.current) return;
    dragging.current = true;
    run(state.dragStart());
  };
  // One drag can end in several events, for example a pointer release and later a blur. The first
  // clears the mark and the rest do nothing, so each `dragStart` gets at most one `dragEnd`.
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    run(state.dragEnd());
  };
  // The value is capped at the maximum, so a position of 3300 in a note of 3200 is drawn at 3200.
  // Losing focus also ends a drag, since the keyup may then go to another element.
  return (
    <input
      type="range"
      className="voice-recorder-slider"
      aria-label="Playback position"
      aria-valuetext={formatAudioDuration(state.sliderValue)}
      min={0}
      max={state.sliderMax}
      step={1}
      value={Math.min(state.sliderValue, state.sliderMax)}
      style={{ accentColor: cssColor(tint) }}
      onPointerDown={start}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={(event) => {
        if (sliderKeys.has(event.key)) start();
      }}
      onKeyUp={end}
      onBlur={end}
      onChange={(event) => run(state.seekto(Number(event.currentTarget.value)))}
    />
  );
}
