/*
 * Offers `ion-img`, which loads its picture lazily, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-img.js';
import { ionicElement } from './ionic_element';

export const IonImg = ionicElement<HTMLIonImgElement, JSX.IonImg>('ion-img', defineCustomElement);
