/*
 * Renders wrapped Ionic elements into the test DOM and checks what reaches the real element: its
 * definition, properties, attributes, events, ref and classes. The custom element registry is
 * shared by these tests and cannot be emptied, so the test that expects `ion-spinner` to be
 * undefined must run before anything renders one. `settle` is needed where a test depends on what
 * Ionic itself adds to the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from './ion_button';
import { IonContent } from './ion_content';
import { IonIcon } from './ion_icon';
import { IonPage } from './ion_page';
import { IonSpinner } from './ion_spinner';

/** Lets Stencil render what React just created. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('Ionic elements', () => {
  it('are defined when they first render, not when their module loads', () => {
    // The import above has already run the wrapper's module, so this shows that importing alone
    // registers nothing.
    expect(customElements.get('ion-spinner')).toBeUndefined();
    render(<IonSpinner name="circular" />);
    expect(customElements.get('ion-spinner')).toBeDefined();
    expect(document.querySelector('ion-spinner')).toBeInstanceOf(customElements.get('ion-spinner')!);
  });

  it('take members as properties and everything else as attributes', () => {
    render(
      <>
        <IonContent scrollY={false} data-testid="content" />
        <IonIcon icon={arrowBack} slot="icon-only" aria-hidden="true" />
        <IonButton disabled fill="clear" aria-label="Back" style={{ '--color': '#FFFFFF' }} />
      </>,
    );
    const content = screen.getByTestId<HTMLIonContentElement>('content');
    // Read as a property, because `false` has to arrive as a boolean and not as text.
    expect(content.scrollY).toBe(false);
    const icon = document.querySelector('ion-icon')!;
    expect(icon.icon).toBe(arrowBack);
    expect(icon).toHaveAttribute('slot', 'icon-only');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    const button = document.querySelector('ion-button')!;
    expect(button).toMatchObject({ disabled: true, fill: 'clear' });
    expect(button).toHaveAttribute('aria-label', 'Back');
    expect(button.style.getPropertyValue('--color')).toBe('#FFFFFF');
  });

  it('pass React events, Ionic events and refs through', () => {
    const onClick = vi.fn();
    const onIonFocus = vi.fn();
    const ref = createRef<HTMLIonButtonElement>();
    render(
      <IonButton ref={ref} onClick={onClick} onIonFocus={onIonFocus}>
        Try again
      </IonButton>,
    );
    const button = document.querySelector('ion-button')!;
    expect(ref.current).toBe(button);
    fireEvent.click(screen.getByText('Try again'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // `onIonFocus` is renamed to `onionFocus`, which Preact listens to as `ionFocus`, the name
    // dispatched here.
    button.dispatchEvent(new CustomEvent('ionFocus'));
    expect(onIonFocus).toHaveBeenCalledTimes(1);
  });

  it('change their own classes without touching the ones Ionic put on the host', async () => {
    const { rerender } = render(<IonButton className="bar-button start">Go</IonButton>);
    // Ionic adds `md` and `button-solid` in its own later render; without this wait there would be
    // nothing of its own to preserve.
    await settle();
    const button = document.querySelector('ion-button')!;
    expect(button).toHaveClass('bar-button', 'start', 'md', 'button-solid');
    rerender(<IonButton className="bar-button end">Go</IonButton>);
    // The applied list was `bar-button`, `start` and the next is `bar-button`, `end`, so `start`
    // alone is taken off.
    expect(button).toHaveClass('bar-button', 'end', 'md', 'button-solid');
    expect(button).not.toHaveClass('start');
    rerender(<IonButton>Go</IonButton>);
    // Without a `className` the next list is empty, so both remaining names go.
    expect(button.className).not.toMatch(/bar-button|end/);
    expect(button).toHaveClass('md', 'button-solid');
  });

  it('a page is a div Ionic lays out as a screen, keeping its own class', () => {
    render(<IonPage className="sign-in" data-testid="page" />);
    const page = screen.getByTestId('page');
    expect(page.tagName).toBe('DIV');
    expect(page).toHaveClass('ion-page', 'sign-in');
  });
});
