/*
 * Makes the typed component for `ion-toggle`; its first render defines the element.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicElement } from './ionic_element';

export const IonToggle = ionicElement<HTMLIonToggleElement, JSX.IonToggle>('ion-toggle', defineCustomElement);
