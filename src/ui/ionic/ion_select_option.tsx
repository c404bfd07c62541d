/*
 * Makes the typed component for `ion-select-option`, which defines the element on its first
 * render.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionicElement } from './ionic_element';

export const IonSelectOption = ionicElement<HTMLIonSelectOptionElement, JSX.IonSelectOption>(
  'ion-select-option',
  defineCustomElement,
);
