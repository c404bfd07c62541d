import { IonIcon } from '@/ui/ionic/ion_icon';
import {
  briefcase,
  call,
  card,
  ellipse,
  home,
  location,
  lockClosed,
  mail,
  people,
  person,
  phonePortrait,
  text,
} from 'ionicons/icons';
import { defaultIconCodePoint } from '@/ui/views/registration/registration_view_model';

/**
 * The portal names a field's icon by its code point in the Material icon font; the app draws the
 * nearest icon of its own set. A code point it does not know gets a plain dot.
 */
const byCodePoint: ReadonlyMap<number, string> = new Map([
  [defaultIconCodePoint, person], // person
  [58835, person],
  [58513, person],
  [57534, mail], // email
  [57549, call], // phone
  [58538, phonePortrait],
  [58156, phonePortrait], // smartphone
  [59530, home], // home
  [59543, lockClosed], // lock
  [58837, card],
  [59504, card], // credit_card
  [59641, briefcase], // work
  [57544, location], // location_on
  [59375, people], // group
]);

export function FieldIcon({ icon, className }: { icon: 'textFields' | number; className?: string }) {
  const drawn = icon === 'textFields' ? text : (byCodePoint.get(icon) ?? ellipse);
  return <IonIcon icon={drawn} className={className} aria-hidden="true" />;
}
