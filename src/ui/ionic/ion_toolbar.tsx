/*
 * Makes the typed component for `ion-toolbar`, registering the element when one first renders.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionic_element';

export const IonToolbar = ionicElement<HTMLIonToolbarElement, JSX.IonToolbar>(
  'ion-toolbar',
  defineCustomElement,
);
