import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { useLauncher } from '@/ui/widgets/helpers/use_launcher';
import './html_text.css';

/** Links may open web pages over https and the mail app; pictures come only over https. */
const linkSchemes: ReadonlySet<string> = new Set(['https:', 'mailto:']);
const pictureSchemes: ReadonlySet<string> = new Set(['https:']);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address.trim()).protocol.toLowerCase();
  } catch {
    // A relative address would resolve against the app itself.
    return undefined;
  }
}

function allowed(address: string | null, schemes: ReadonlySet<string>): boolean {
  if (address === null) return false;
  const scheme = schemeOf(address);
  return scheme !== undefined && schemes.has(scheme);
}

let purifier: Purifier | undefined;

/** A purifier of our own, so that its address rules touch no other user of DOMPurify. */
function htmlPurifier(): Purifier {
  if (purifier !== undefined) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href') && !allowed(node.getAttribute('href'), linkSchemes)) {
      node.removeAttribute('href');
    }
    for (const name of ['src', 'poster']) {
      if (node.hasAttribute(name) && !allowed(node.getAttribute(name), pictureSchemes))
        node.removeAttribute(name);
    }
    if (node.tagName === 'A') {
      // Links open outside the app through the launcher, never in the app's own window.
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/**
 * Portal HTML as markup that is safe to put into the page: no scripts, style sheets, frames,
 * forms or event attributes, links only to https and mailto addresses, pictures only over https.
 */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    // A text block has no business asking for input: a form's controls go with the form.
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'frameset',
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    // Inline styles could lay a page over the app; srcset and form targets would bypass the address rules.
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
  });
}

export interface HtmlTextProps {
  html: string;
  className?: string;
}

/** Shows portal HTML, sanitised; a tapped link opens outside the app through the guarded launcher. */
export function HtmlText({ html, className }: HtmlTextProps) {
  const launcher = useLauncher();
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A tap on text may land on a node that is no element.
    const link = (event.target as Partial<Pick<Element, 'closest'>>).closest?.('a');
    if (link === null || link === undefined) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address === null) return;
    launcher.openLink(address);
  };
  return (
    <div
      className={className === undefined ? 'kn-html' : `kn-html ${className}`}
      dir="auto"
      onClick={onClick}
      // Sanitised just above; React never sees the portal's text as markup.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
