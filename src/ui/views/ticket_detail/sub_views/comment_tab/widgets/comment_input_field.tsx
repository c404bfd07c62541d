import { IonIcon } from '@/ui/ionic/ion_icon';
import { attach } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useLocalizations } from '@/ui/localization/localization_context';
import './comment_input.css';

const maxLines = 6;

export interface CommentInputFieldProps {
  text: string;
  /** Every change the user makes to the text. */
  onTextChanged: (text: string) => void;
  onAttach: () => void;
  recordSendBtn: ReactNode;
}

/** The thread's input row: a text field of one to six lines, the paper clip and the record/send button. */
export function CommentInputField({ text, onTextChanged, onAttach, recordSendBtn }: CommentInputFieldProps) {
  const hint = useLocalizations()?.translate('Type a message') ?? undefined;
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    // A hidden field has no size to measure; it is measured when the text next changes.
    if (element === null || element.clientWidth === 0) return;
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    const line = parseFloat(style.lineHeight) || 22;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    element.style.height = `${Math.min(element.scrollHeight, line * maxLines + padding)}px`;
  }, [text]);
  return (
    <div className="comment-input-row">
      <div className="comment-input-box">
        {/* The grey frame keeps the page's direction; only the text inside takes its own. */}
        <div className="comment-input-frame">
          <textarea
            ref={field}
            className="comment-input"
            rows={1}
            value={text}
            placeholder={hint}
            aria-label={hint ?? 'Comment'}
            autoCorrect="on"
            dir="auto"
            onChange={(event) => onTextChanged(event.currentTarget.value)}
          />
        </div>
        <button
          type="button"
          className="comment-attach"
          aria-label="Attach a picture or file"
          lang="en"
          onClick={onAttach}
        >
          <IonIcon icon={attach} aria-hidden="true" />
        </button>
      </div>
      {recordSendBtn}
    </div>
  );
}
