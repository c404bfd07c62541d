import type { ReactNode } from 'react';
import './form_controls.css';

export interface KnDropShadowProps {
  children?: ReactNode;
  /** Extra classes for the panel's own layout (inner space, height). */
  className?: string;
}

/** The light, round-cornered panel with a soft shadow that form controls sit in. */
export function KnDropShadow({ children, className }: KnDropShadowProps) {
  return <div className={className ? `kn-drop-shadow ${className}` : 'kn-drop-shadow'}>{children}</div>;
}
