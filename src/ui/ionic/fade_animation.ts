import { createAnimation, type Animation } from '@ionic/core/components';

/** Pages shown over the screen (not dialogs) fade in and out instead of sliding. */
function fade(baseEl: HTMLElement, from: string, to: string): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const parts = ['ion-backdrop', '.modal-wrapper']
    .map((selector) => root.querySelector(selector))
    .filter((element): element is Element => element !== null)
    .map((element) => createAnimation().addElement(element).fromTo('opacity', from, to));
  return createAnimation().addElement(baseEl).duration(220).easing('ease-out').addAnimation(parts);
}

export const fadeIn = (baseEl: HTMLElement): Animation => fade(baseEl, '0', '1');
export const fadeOut = (baseEl: HTMLElement): Animation => fade(baseEl, '1', '0');
