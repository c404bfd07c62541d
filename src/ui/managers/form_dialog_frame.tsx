import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonModal } from '@/ui/ionic/ion_modal';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import { close } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import { runDetached } from '@/core/utils/run_detached';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { useScaleDownText } from '@/ui/widgets/scale_down_text';
import type { FormDialogModel } from './form_dialog_model';

interface FormDialogFrameProps {
  /** False starts the closing animation; `closed` follows when it has ended. */
  isOpen: boolean;
  title: string;
  actionText: string;
  /** While set, a spinner replaces the action text and presses do nothing. */
  submitting?: boolean;
  /** The action stays pressable unless this is set. */
  actionDisabled?: boolean;
  onAction(): void;
  /** The close cross: closes without an answer. */
  onCloseRequested(): void;
  closed(): void;
  children: ReactNode;
}

/**
 * The frame of the form dialogs: a rounded panel that a tap outside leaves open, the title, a close
 * cross in the top corner and a full-width green action button.
 */
export function FormDialogFrame(props: FormDialogFrameProps) {
  const { submitting = false } = props;
  // One line, scaled down as a whole where it does not fit.
  const title = useRef<HTMLHeadingElement>(null);
  useScaleDownText(title, 20, props.title);
  return (
    <IonModal
      isOpen={props.isOpen}
      backdropDismiss={false}
      className="dialog-panel form-dialog"
      aria-label={props.title}
      onDidDismiss={props.closed}
    >
      <div className="form-dialog-body">
        <button
          type="button"
          className="form-dialog-close"
          aria-label="Close"
          lang="en"
          onClick={props.onCloseRequested}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h2 ref={title} className="form-dialog-title" lang="en">
          {props.title}
        </h2>
        {props.children}
        <button
          type="button"
          className="dialog-filled-button form-dialog-action"
          lang="en"
          aria-busy={submitting}
          disabled={props.actionDisabled}
          onClick={() => {
            if (!submitting) props.onAction();
          }}
        >
          {submitting ? (
            <IonSpinner name="circular" className="dialog-button-spinner" aria-label={props.actionText} />
          ) : (
            props.actionText
          )}
        </button>
      </div>
    </IonModal>
  );
}

/** A form dialog's model, made once when the dialog opens; the dialog redraws on its every change. */
export function useFormDialogModel<M extends FormDialogModel>(open: (registry: ServiceRegistry) => M): M {
  const registry = useRegistry();
  const [model] = useState(() => open(registry));
  useListenable(model);
  return model;
}

/** The frame over a form dialog's model: open while it is, its spinner, its Submit and the close cross. */
export function FormModelFrame({
  model,
  title,
  closed,
  children,
}: {
  model: FormDialogModel;
  title: string;
  closed(): void;
  children: ReactNode;
}) {
  return (
    <FormDialogFrame
      isOpen={model.open}
      title={title}
      actionText="Submit"
      submitting={model.submitting}
      onAction={() => runDetached(model.submit(), 'form dialog submit')}
      onCloseRequested={() => model.close()}
      closed={closed}
    >
      {children}
    </FormDialogFrame>
  );
}
