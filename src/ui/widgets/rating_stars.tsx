import { IonIcon } from '@/ui/ionic/ion_icon';
import { star, starHalf, starOutline } from 'ionicons/icons';

/**
 * Five read-only stars filled to the rating, half stars included, filling from the start of the
 * line (the right in Arabic, where the half star is mirrored too); size and colour come from `className`.
 */
export function RatingStars({ rating, className }: { rating: number; className: string }) {
  const icons = [1, 2, 3, 4, 5].map((i) => (rating >= i ? star : rating >= i - 0.5 ? starHalf : starOutline));
  return (
    <span className={className} role="img" aria-label={`rating ${rating}`}>
      {icons.map((icon, i) => (
        <IonIcon key={i} icon={icon} flipRtl />
      ))}
    </span>
  );
}
