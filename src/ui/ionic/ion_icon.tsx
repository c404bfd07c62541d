import type { JSX } from '@ionic/core';
import type { ComponentProps } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './ionic_element';

const IonIconElement = ionicElement<HTMLIonIconElement, JSX.IonIcon>('ion-icon', defineCustomElement);

/**
 * An icon is decoration unless it is given a name: without `aria-label` it is hidden from screen
 * readers, so that an unnamed picture never sits in a button or card as an empty image. The
 * control around it carries the name.
 */
export function IonIcon(props: ComponentProps<typeof IonIconElement>) {
  return <IonIconElement aria-hidden={props['aria-label'] === undefined ? 'true' : undefined} {...props} />;
}
