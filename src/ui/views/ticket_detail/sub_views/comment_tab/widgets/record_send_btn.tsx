import { IonIcon } from '@/ui/ionic/ion_icon';
import { mic, send } from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent } from 'react';
import './comment_input.css';

/** A press held this long starts recording. */
export const longPressMs = 500;
/** A finger that moves this far before the long press is scrolling, not holding. */
const pressSlop = 10;

export interface RecordSendBtnProps {
  showMic: boolean;
  onPressedChanged: (pressed: boolean) => void;
  onHoldMove: (x: number, y: number) => void;
  onSend: () => void;
  onHoldEnd: () => void;
  onHoldStart: (x: number, y: number) => void;
}

/** The round button at the end of the input row: send the text, or hold to record a voice comment. */
export function RecordSendBtn(props: RecordSendBtnProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const last = useRef({ x: 0, y: 0 });
  const holding = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A hold still running when the button goes (the mic face gives way) ends like a release.
  useEffect(
    () => () => {
      clearTimer();
      if (holding.current) {
        holding.current = false;
        latest.current.onHoldEnd();
      }
    },
    [],
  );

  if (!props.showMic) {
    return (
      <button type="button" className="record-send-btn" aria-label="Send" lang="en" onClick={props.onSend}>
        <IonIcon icon={send} aria-hidden="true" flipRtl />
      </button>
    );
  }

  const release = () => {
    clearTimer();
    start.current = undefined;
    if (holding.current) {
      holding.current = false;
      props.onHoldEnd();
    } else {
      props.onPressedChanged(false);
    }
  };

  return (
    <button
      type="button"
      className="record-send-btn record-send-btn-mic"
      aria-label="Hold to record a voice comment"
      lang="en"
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        // Not every DOM has pointer capture (jsdom has none).
        (event.currentTarget as Partial<Pick<Element, 'setPointerCapture'>>).setPointerCapture?.(
          event.pointerId,
        );
        clearTimer();
        start.current = { x: event.clientX, y: event.clientY };
        last.current = start.current;
        props.onPressedChanged(true);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          if (start.current === undefined) return;
          holding.current = true;
          latest.current.onPressedChanged(false);
          latest.current.onHoldStart(last.current.x, last.current.y);
        }, longPressMs);
      }}
      onPointerMove={(event) => {
        if (holding.current) {
          props.onHoldMove(event.clientX, event.clientY);
          return;
        }
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > pressSlop) {
          // Moved off before the long press: a cancelled tap.
          release();
        } else {
          last.current = { x: event.clientX, y: event.clientY };
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
      // The browser's own long-press menu would cover the thread.
      onContextMenu={(event) => event.preventDefault()}
    >
      <IonIcon icon={mic} aria-hidden="true" className="record-send-mic" />
    </button>
  );
}
