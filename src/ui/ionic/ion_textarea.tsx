/*
 * Makes the typed component for `ion-textarea`, leaving the element undefined until one renders.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionicElement } from './ionic_element';

export const IonTextarea = ionicElement<HTMLIonTextareaElement, JSX.IonTextarea>(
  'ion-textarea',
  defineCustomElement,
);
