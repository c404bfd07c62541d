/*
 * Makes the typed component for `ion-text`, whose element is defined on first render.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { ionicElement } from './ionic_element';

export const IonText = ionicElement<HTMLIonTextElement, JSX.IonText>('ion-text', defineCustomElement);
