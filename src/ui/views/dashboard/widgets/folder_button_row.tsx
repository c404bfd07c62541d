import type { ReactNode } from 'react';
import { gradientCss, type FolderGradient } from './folder_card';
import './folder_cards.css';

export interface FolderButtonRowProps {
  gradient: FolderGradient;
  title: string;
  count: number;
  /** Called with the gradient's second colour. */
  iconBuilder: (color: string) => ReactNode;
  onTap: () => void;
}

/** The wide tile: a thin gradient frame, the count and name in the gradient's colours, the icon at the end. */
export function FolderButtonRow({ gradient, title, count, iconBuilder, onTap }: FolderButtonRowProps) {
  const fill = gradientCss(gradient);
  return (
    <div className="folder-row" style={{ background: fill }}>
      {/* Its titles are the app's own English, not taken from the string table. */}
      <button type="button" className="folder-row-face" lang="en" onClick={onTap}>
        <span className="folder-row-texts">
          <span className="folder-row-count folder-row-masked" style={{ backgroundImage: fill }}>
            {count}
          </span>{' '}
          <span className="folder-row-title folder-row-masked" style={{ backgroundImage: fill }}>
            {title}
          </span>
        </span>
        <span className="folder-row-icon">{iconBuilder(gradient.to)}</span>
      </button>
    </div>
  );
}
