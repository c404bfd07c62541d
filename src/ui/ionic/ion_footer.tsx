/*
 * Offers `ion-footer` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicElement } from './ionic_element';

export const IonFooter = ionicElement<HTMLIonFooterElement, JSX.IonFooter>('ion-footer', defineCustomElement);
