import type { HTMLAttributes, Ref } from 'react';

/** A screen's root: Ionic lays out `.ion-page` as a full-size column for its header and content. */
export function IonPage({
  className,
  ref,
  ...props
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div {...props} ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} />;
}
