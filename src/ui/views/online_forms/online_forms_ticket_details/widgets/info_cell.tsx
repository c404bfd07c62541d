import type { ReactNode } from 'react';

export interface InfoCellProps {
  label: string;
  value?: string;
  /** Shown under the label in place of the value. */
  child?: ReactNode;
  /** The label is the app's own English, not a name from the portal. */
  ownLabel?: boolean;
}

/** A bold label over its child, or over its value as selectable text, or alone. */
export function InfoCell({ label, value, child, ownLabel = false }: InfoCellProps) {
  return (
    <div className="document-info-cell" data-testid="info-cell">
      {/* Both keep the screen's side; a portal's text keeps its own direction within them. */}
      <span className="document-info-label" lang={ownLabel ? 'en' : undefined}>
        <bdi>{label}</bdi>
      </span>
      {child ??
        (value !== undefined && (
          <span className="document-info-value">
            <bdi>{value.trim()}</bdi>
          </span>
        ))}
    </div>
  );
}
