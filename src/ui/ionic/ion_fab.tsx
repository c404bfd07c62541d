/*
 * Offers `ion-fab`, the container for floating buttons, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionicElement } from './ionic_element';

export const IonFab = ionicElement<HTMLIonFabElement, JSX.IonFab>('ion-fab', defineCustomElement);
