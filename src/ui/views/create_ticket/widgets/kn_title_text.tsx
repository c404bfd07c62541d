import { Capacitor } from '@capacitor/core';
import './form_controls.css';

export interface KnTitleTextProps {
  text: string;
  /** Lets a field name itself after the title (aria-labelledby). */
  id?: string;
  /** The language of `text` where it is the app's own English; none for a portal's label. */
  lang?: string;
}

/** The title line above a form field. */
export function KnTitleText({ text, id, lang }: KnTitleTextProps) {
  const ios = Capacitor.getPlatform() === 'ios';
  return (
    // The line keeps the screen's side; the portal's words keep their own direction.
    <div id={id} className="kn-title-text" lang={lang} style={{ letterSpacing: ios ? '1.2px' : 0 }}>
      <bdi>{text}</bdi>
    </div>
  );
}
