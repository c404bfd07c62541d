import { launchFileURL } from '@/core/utils/launch_url';
import { runDetached } from '@/core/utils/run_detached';
import { defaultUrlLauncher, UrlLauncher } from '@/platform/url_launcher';
import { lookUpOr, useRegistry } from '@/ui/views/base_view/registry_context';

export interface PdfButtonProps {
  title: string;
  url?: string;
}

/** A PDF of the document, opened outside the app; an address that cannot be opened opens nothing. */
export function PdfButton({ title, url }: PdfButtonProps) {
  const registry = useRegistry();
  const open = () => {
    if (url === undefined) return;
    runDetached(launchFileURL(url, lookUpOr(registry, UrlLauncher, defaultUrlLauncher)), 'open PDF file');
  };
  return (
    <button type="button" className="document-pdf-button" onClick={open}>
      <bdi>{title}</bdi>
    </button>
  );
}
