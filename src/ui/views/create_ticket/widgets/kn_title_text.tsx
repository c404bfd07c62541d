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
    // The line keeps the screen's side; the portal's words keep their own direction.
    <div id={id} className="kn-title-text" style={{ letterSpacing: ios ? '1.2px' : 0 }}>
      <bdi>{text}</bdi>
    </div>
  );
}
