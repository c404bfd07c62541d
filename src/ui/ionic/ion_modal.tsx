import type { ModalOptions } from '@ionic/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useState, type AriaAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { overlayClasses, splitAttributes, useOverlay, type OverlayProps } from './use_overlay';

/** Makes a modal through Ionic's controller; `present()` shows it. */
export function createModal(options: ModalOptions<HTMLElement>): Promise<HTMLIonModalElement> {
  defineCustomElement();
  return modalController.create(options);
}

export type IonModalProps = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'> &
  OverlayProps &
  AriaAttributes & { className?: string; children?: ReactNode };

/**
 * A modal shown while `isOpen` holds. Its children render into an element that the modal hosts,
 * so they stay in this React tree (context, events) wherever Ionic puts the modal.
 */
export function IonModal({ isOpen, onDidDismiss, className, children, ...props }: IonModalProps) {
  const [host] = useState(() => document.createElement('div'));
  const { attributes, rest } = splitAttributes(props);
  useOverlay(
    isOpen,
    () =>
      createModal({
        ...rest,
        component: host,
        cssClass: overlayClasses(className, rest.cssClass),
        htmlAttributes: { ...rest.htmlAttributes, ...attributes },
      }),
    onDidDismiss,
  );
  return createPortal(children, host);
}
