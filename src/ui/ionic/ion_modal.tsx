import type { ModalOptions } from '@ionic/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { overlayOptions, useOverlay, type OverlayComponentProps } from './use_overlay';

/** Makes a modal through Ionic's controller; `present()` shows it. */
export function createModal(options: ModalOptions<HTMLElement>): Promise<HTMLIonModalElement> {
  defineCustomElement();
  return modalController.create(options);
}

export type IonModalProps = OverlayComponentProps<
  Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>
> & {
  children?: ReactNode;
};

/**
 * A modal shown while `isOpen` holds. Its children render into an element that the modal hosts,
 * so they stay in this component tree (its context) wherever Ionic puts the modal.
 */
export function IonModal({ isOpen, onDidDismiss, className, children, ...props }: IonModalProps) {
  const [host] = useState(() => document.createElement('div'));
  useOverlay(
    isOpen,
    () => createModal({ ...overlayOptions(className, props), component: host }),
    onDidDismiss,
  );
  return createPortal(children, host);
}
