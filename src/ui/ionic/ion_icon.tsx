import type { JSX } from '@ionic/core';
import type { ComponentProps } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './ionic_element';

const IonIconElement = ionicElement<HTMLIonIconElement, JSX.IonIcon>('ion-icon', defineCustomElement);

/**
 * An icon is decoration unless it is given a name: without `aria-label` it is hidden from screen
 * readers, so that an unnamed picture never sits in a button or card as an empty image. The
 * control around it carries the name.
 */
export function IonIcon(props: ComponentProps<typeof IonIconElement>) {
  return <IonIconElement aria-hidden={props['aria-label'] === undefined ? 'true' : undefined} {...props} />;
}

/**
 * Makes ready the icons a screen is about to draw, while the main thread has nothing else to do (a
 * screen's code is loaded ahead of its showing): each icon's picture is read once, which ion-icon
 * keeps for every later icon of that picture, so that drawing the screen reads none.
 */
export function prepareIcons(icons: readonly string[]): void {
  defineCustomElement();
  const holder = document.createElement('div');
  holder.hidden = true;
  const elements = icons.map((icon) => {
    const element = document.createElement('ion-icon');
    element.icon = icon;
    return element;
  });
  holder.append(...elements);
  document.body.append(holder);
  // An element its definition has not reached (a test's DOM) has no componentOnReady.
  const drawn = elements.map((element) =>
    (element.componentOnReady as (() => Promise<unknown>) | undefined)?.call(element),
  );
  void Promise.all(drawn).finally(() => holder.remove());
}
