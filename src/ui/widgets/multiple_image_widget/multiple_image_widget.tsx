import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import { useLauncher } from '@/ui/widgets/helpers/use_launcher';
import { KnImage } from '@/ui/widgets/kn_image';
import './multiple_image_widget.css';

/** A file address is a PDF file when it names one anywhere; anything else is a picture. */
export function isPdfAddress(address: string): boolean {
  return address.includes('.pdf');
}

export interface MultipleImageWidgetProps {
  /** File addresses, pictures and PDF files mixed, in display order. */
  imageUrls: readonly string[];
}

/** The attached files as tiles: a PDF opens outside the app, a picture in the gallery. */
export function MultipleImageWidget({ imageUrls }: MultipleImageWidgetProps) {
  const screen = useScreenNavigation();
  const launcher = useLauncher();
  const open = (address: string) => {
    if (isPdfAddress(address)) launcher.openFile(address);
    else screen.push('/image', { imageUrls: [...imageUrls], index: imageUrls.indexOf(address) });
  };
  return (
    <div className="multiple-image-widget" data-testid="multiple-image-widget">
      {imageUrls.map((address, position) => (
        <MultipleImageWidget.singleImage key={position} url={address} onTap={open} />
      ))}
    </div>
  );
}

/** One tile: "PDF" for a PDF file, else the picture cropped to the tile. */
MultipleImageWidget.singleImage = function SingleImage({
  url,
  onTap,
}: {
  url: string;
  onTap: (url: string) => void;
}) {
  const pdf = isPdfAddress(url);
  return (
    <button
      type="button"
      className="multiple-image-tile"
      aria-label={pdf ? 'Open PDF file' : 'Open picture'}
      lang="en"
      onClick={() => onTap(url)}
    >
      {pdf ? (
        <span className="multiple-image-pdf">PDF</span>
      ) : (
        <KnImage url={url} color={0xff000000} size={{ width: 50, height: 50 }} disableZoom />
      )}
    </button>
  );
};
