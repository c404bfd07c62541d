import '@fontsource/material-icons/400.css';
import './field_icon.css';

/**
 * The portal names a field's icon by its code point in the Material Icons font, so the field shows
 * that font's glyph. The font comes with this screen, not with the app's start.
 */
export function FieldIcon({ codePoint, className }: { codePoint: number; className?: string }) {
  return (
    <span className={className === undefined ? 'field-icon' : `field-icon ${className}`} aria-hidden="true">
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
