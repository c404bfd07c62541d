/*
 * Makes the typed component for `ion-title`, with the element's definition deferred to rendering.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionic_element';

export const IonTitle = ionicElement<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineCustomElement);
