import { useLauncher } from '@/ui/widgets/helpers/use_launcher';

export interface PdfButtonProps {
  title: string;
  url?: string;
}

/** A PDF of the document, opened outside the app; an address that cannot be opened opens nothing. */
export function PdfButton({ title, url }: PdfButtonProps) {
  const launcher = useLauncher();
  const open = () => {
    if (url !== undefined) launcher.openFile(url);
  };
  return (
    <button type="button" className="document-pdf-button" onClick={open}>
      <bdi>{title}</bdi>
    </button>
  );
}
