import type { ReactNode } from 'react';
import { useLauncher } from '@/ui/widgets/helpers/use_launcher';
import './widgets.css';

export interface DetailsCellProps {
  label: string;
  /** Shown trimmed under the caption; when absent the child takes its place. */
  value?: string | null;
  child?: ReactNode;
}

export type TextPart = { text: string } | { text: string; href: string };

const linkPattern = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** Splits text into plain runs and the web and e-mail addresses found in it. */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    let found = match[0];
    // A sentence's closing punctuation is not part of the address.
    const trailing = /[.,;:!?)\]]+$/.exec(found);
    if (trailing && match[1] !== undefined) found = found.slice(0, found.length - trailing[0].length);
    const start = match.index;
    if (start > last) parts.push({ text: text.slice(last, start) });
    const href =
      match[1] !== undefined ? (found.startsWith('www.') ? `https://${found}` : found) : `mailto:${found}`;
    parts.push({ text: found, href });
    last = start + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/**
 * Text from the portal or from users, shown as text: its web and e-mail addresses become links
 * that open outside the app, and nothing in it is read as markup.
 */
export function LinkedText({ text, className }: { text: string; className?: string }) {
  const launcher = useLauncher();
  return (
    <span className={className}>
      <span dir="auto">
        {linkify(text).map((part, index) =>
          'href' in part ? (
            <a
              key={index}
              href={part.href}
              onClick={(event) => {
                event.preventDefault();
                // A link that cannot be opened ends with a console line ("Could not launch ...").
                launcher.openLink(part.href, 'open link');
              }}
            >
              {part.text}
            </a>
          ) : (
            <span key={index}>{part.text}</span>
          ),
        )}
      </span>
    </span>
  );
}

/** A caption with a selectable value (its addresses open on tap) or, without a value, a child. */
export function DetailsCell({ label, value, child }: DetailsCellProps) {
  return (
    <div className="kn-details-cell">
      <span className="kn-details-cell-label" lang="en">
        {label}
      </span>
      {value != null ? <LinkedText className="kn-details-cell-value" text={value.trim()} /> : child}
    </div>
  );
}
