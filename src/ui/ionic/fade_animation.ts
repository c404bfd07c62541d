import { createAnimation, type Animation } from '@ionic/core/components';

/**
 * Pages shown over the screen (not dialogs) fade in and out instead of sliding. Ionic's Material
 * styles start the modal's wrapper 40 px low and nearly transparent, and leave both to its own
 * animation: this one ends the wrapper in place. The backdrop fades only to the modal's
 * `--backdrop-opacity`, so a page that sets it to 0 lets the screen beneath show.
 */
function fade(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const parts: Animation[] = [];
  const backdrop = root.querySelector('ion-backdrop');
  if (backdrop !== null) {
    const shown = 'var(--backdrop-opacity)';
    parts.push(
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', entering ? '0.01' : shown, entering ? shown : '0'),
    );
  }
  const wrapper = root.querySelector('.modal-wrapper');
  if (wrapper !== null) {
    parts.push(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: entering ? '0' : '1', transform: 'none' },
          { offset: 1, opacity: entering ? '1' : '0', transform: 'none' },
        ]),
    );
  }
  return createAnimation().addElement(baseEl).duration(220).easing('ease-out').addAnimation(parts);
}

export const fadeIn = (baseEl: HTMLElement): Animation => fade(baseEl, true);
export const fadeOut = (baseEl: HTMLElement): Animation => fade(baseEl, false);
