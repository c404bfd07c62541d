/*
 * Offers `ion-searchbar` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ionicElement } from './ionic_element';

export const IonSearchbar = ionicElement<HTMLIonSearchbarElement, JSX.IonSearchbar>(
  'ion-searchbar',
  defineCustomElement,
);
