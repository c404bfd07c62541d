import type { ReactNode } from 'react';

export interface InfoCellProps {
  label: string;
  value?: string;
  /** Shown under the label in place of the value. */
  child?: ReactNode;
}

/** A bold label over its child, or over its value as selectable text, or alone. */
export function InfoCell({ label, value, child }: InfoCellProps) {
  return (
    <div className="document-info-cell" data-testid="info-cell">
      <span className="document-info-label" dir="auto">
        {label}
      </span>
      {child ??
        (value !== undefined && (
          <span className="document-info-value" dir="auto">
            {value.trim()}
          </span>
        ))}
    </div>
  );
}
