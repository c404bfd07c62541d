/*
 * Offers `ion-note` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionicElement } from './ionic_element';

export const IonNote = ionicElement<HTMLIonNoteElement, JSX.IonNote>('ion-note', defineCustomElement);
