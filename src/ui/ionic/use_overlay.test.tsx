/*
 * Opens real Ionic modals, alerts and toasts through their components and follows them from
 * `isOpen` to the dismiss report. Overlays are created asynchronously and outlive the render call,
 * so the tests wait for content to appear and for the element to leave the document. That document
 * is shared between tests, which is why the hook after each one waits and then clears it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { createContext, useContext, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonAlert } from './ion_alert';
import { IonModal } from './ion_modal';
import { IonToast } from './ion_toast';

/**
 * One selector for the three overlay kinds opened here; a further kind has to be added or the
 * cleanup misses it.
 */
const overlays = 'ion-alert, ion-modal, ion-toast';

afterEach(async () => {
  // Let closing animations end, so nothing of one test lingers into the next.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Removes by hand whatever is still in the document, such as an alert whose test ended while it
  // was open.
  document.querySelectorAll(overlays).forEach((element) => element.remove());
});

/**
 * The default differs from the provided `dark`, so a modal cut off from its provider would show
 * `theme none`.
 */
const Theme = createContext('none');

/**
 * A parent that owns both a context provider and a counter, so the modal's children depend on
 * things outside the modal. A test opens and closes it by rendering it again with another `open`.
 */
function ModalHost({ open, onDidDismiss }: { open: boolean; onDidDismiss?: () => void }) {
  const [count, setCount] = useState(0);
  return (
    <Theme.Provider value="dark">
      <IonModal
        isOpen={open}
        backdropDismiss={false}
        className="dialog-panel form-dialog"
        aria-labelledby="title"
        onDidDismiss={onDidDismiss}
      >
        <h2 id="title">Update</h2>
        <ThemeName />
        <button type="button" onClick={() => setCount(count + 1)}>
          Pressed {count}
        </button>
      </IonModal>
    </Theme.Provider>
  );
}

function ThemeName() {
  return <p>theme {useContext(Theme)}</p>;
}

describe('IonModal', () => {
  it('shows its children inside an Ionic modal that stays in the React tree', async () => {
    render(<ModalHost open />);
    const title = await screen.findByText('Update');
    // The title is found first and the modal from it, which proves that the children really sit
    // inside the `ion-modal` element.
    const modal = title.closest('ion-modal')!;
    expect(modal).toHaveClass('dialog-panel', 'form-dialog');
    expect(modal).toHaveAttribute('aria-labelledby', 'title');
    expect(modal.backdropDismiss).toBe(false);
    expect(title.parentElement).toHaveClass('ion-page');
    // Context and state reach through to the modal's content.
    expect(screen.getByText('theme dark')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Pressed 0'));
    expect(screen.getByText('Pressed 1')).toBeInTheDocument();
  });

  // `shown` tells whether to wait for the content before ending, `end` how it ends, and `reports`
  // how many dismiss calls are expected: one for closing, none for unmounting.
  it.each([
    {
      name: 'closes when isOpen turns false, reports it once, and goes away',
      shown: true,
      end: 'close',
      reports: 1,
    },
    {
      name: 'closed at once after opening still opens, then closes and reports',
      shown: false,
      end: 'close',
      reports: 1,
    },
    { name: 'unmounted while open, it goes away without reporting', shown: true, end: 'unmount', reports: 0 },
  ])('$name', async ({ shown, end, reports }) => {
    const onDidDismiss = vi.fn();
    const { rerender, unmount } = render(<ModalHost open onDidDismiss={onDidDismiss} />);
    // Skipping this wait makes `isOpen` turn false while the modal is still being opened.
    if (shown) await screen.findByText('Update');
    if (end === 'close') rerender(<ModalHost open={false} onDidDismiss={onDidDismiss} />);
    else unmount();
    if (reports > 0) await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(reports));
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // Counted again once the element has gone, so a second report, or one after unmounting, would
    // fail the test.
    expect(onDidDismiss).toHaveBeenCalledTimes(reports);
  });

  it('opens again with its content when isOpen turns true again', async () => {
    const { rerender } = render(<ModalHost open />);
    await screen.findByText('Update');
    rerender(<ModalHost open={false} />);
    // The first modal must be gone before the next opening, or the count of one below could not
    // hold.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    rerender(<ModalHost open />);
    expect(await screen.findByText('Update')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });
});

describe('IonAlert', () => {
  it('shows its texts and buttons; a button runs its handler and closes it', async () => {
    const confirmed = vi.fn();
    const onDidDismiss = vi.fn();
    render(
      <IonAlert
        isOpen
        mode="ios"
        cssClass="dialog-alert dialog-alert-ios"
        header="Delete Account"
        message="Are you sure?"
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', role: 'confirm', handler: confirmed },
        ]}
        onDidDismiss={onDidDismiss}
      />,
    );
    expect(await screen.findByText('Delete Account')).toBeInTheDocument();
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    const alert = document.querySelector('ion-alert')!;
    expect(alert).toHaveClass('dialog-alert', 'dialog-alert-ios', 'ios');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The handler gets the dismiss event itself, and its detail carries the role of the pressed
    // button.
    expect(onDidDismiss.mock.calls[0]![0].detail).toMatchObject({ role: 'confirm' });
  });
});

describe('IonToast', () => {
  it('shows its message and leaves by itself after its duration', async () => {
    const onDidDismiss = vi.fn();
    render(
      <IonToast
        isOpen
        className="success-bar"
        message="Success"
        duration={600}
        position="bottom"
        onDidDismiss={onDidDismiss}
      />,
    );
    // The toast is created asynchronously, so the lookup is retried until the element exists.
    const toast = await waitFor(() => {
      const element = document.querySelector('ion-toast');
      expect(element).not.toBeNull();
      return element!;
    });
    expect(toast).toHaveClass('success-bar');
    // The message is drawn in the toast's shadow root, which document-wide text queries do not
    // enter, and it appears after the host element does.
    await waitFor(() =>
      expect(toast.shadowRoot?.querySelector('.toast-message')).toHaveTextContent('Success'),
    );
    // 600 ms of display plus the animations can outlast the default wait of one second.
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1), { timeout: 2000 });
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  });
});
