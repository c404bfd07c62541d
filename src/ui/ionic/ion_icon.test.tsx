/*
 * Checks when an icon is hidden from screen readers: by default it is, a label lifts that, and an
 * `aria-hidden` given by the caller wins over the default.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { star } from 'ionicons/icons';
import { IonIcon } from './ion_icon';

describe('IonIcon', () => {
  it.each([
    { props: {}, hidden: 'true' },
    { props: { 'aria-label': 'Attachments' }, hidden: null },
    { props: { 'aria-hidden': false }, hidden: 'false' },
  ])('with $props is hidden: $hidden', ({ props, hidden }) => {
    render(<IonIcon icon={star} {...props} />);
    expect(document.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe(hidden);
  });
});
