import { Capacitor } from '@capacitor/core';
import './form_controls.css';

export interface KnTitleTextProps {
  text: string;
  /** Lets a field name itself after the title (aria-labelledby). */
  id?: string;
}

/** The title line above a form field. */
export function KnTitleText({ text, id }: KnTitleTextProps) {
  const ios = Capacitor.getPlatform() === 'ios';
  return (
    <div id={id} className="kn-title-text" dir="auto" style={{ letterSpacing: ios ? '1.2px' : 0 }}>
      {text}
    </div>
  );
}
