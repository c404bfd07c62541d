import type { ReactNode } from 'react';
import './folder_cards.css';

/** Two colours laid from the top left to the bottom right. */
export interface FolderGradient {
  readonly from: string;
  readonly to: string;
}

export function gradientCss(gradient: FolderGradient): string {
  return `linear-gradient(to bottom right, ${gradient.from}, ${gradient.to})`;
}

export interface FolderCardProps {
  icon: ReactNode;
  title: string;
  count: number;
  onTap: () => void;
  gradient: FolderGradient;
}

/** The tall card of a main ticket status: count in the middle, name at the bottom. */
export function FolderCard({ icon, title, count, onTap, gradient }: FolderCardProps) {
  const digits = String(count).length;
  return (
    <button
      type="button"
      className="folder-card"
      style={{ background: gradientCss(gradient), '--digits': digits }}
      onClick={onTap}
    >
      <span className="folder-card-icon">{icon}</span>
      {/* Named by what it shows, count first; the space keeps the two words apart when read. */}
      <span className="folder-card-count">{count}</span> <span className="folder-card-title">{title}</span>
    </button>
  );
}
