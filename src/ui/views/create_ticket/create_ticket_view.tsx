/*
 * Draws the portal's ticket form as a list of rows, choosing each control by its record's kind, or
 * a retry panel while there is no form. The records belong to the ticket service and are handed to
 * the controls, while the view model does the sending, closing and reloading. The screen therefore
 * listens to both the model and the service's form notifier. Row keys decide when a control is
 * kept and when it is built again from its record.
 */
import { arrowBack } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import type { KeyboardControl } from '@/platform/keyboard_control';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { KnButton } from '@/ui/widgets/kn_button';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { CreateTicketViewModel } from './create_ticket_view_model';
import { KnDropdown } from './widgets/kn_dropdown';
import { KnFileSelect } from './widgets/kn_file_select';
import { KnRecord } from './widgets/kn_record';
import { KnTextArea } from './widgets/kn_text_area';
import './create_ticket_view.css';

const barColour = 0xff5ba4e1;

/** Tells records apart across form reloads, so a control never keeps the state of an older record. */
const recordKeys = new WeakMap<CreateTicketFormWidget, number>();
/**
 * Shared by the whole module and only ever counted up, so two records never get the same key, even
 * on different screens.
 */
let nextRecordKey = 1;
/**
 * Gives the same record the same number on every render. For example, the first three records seen
 * get 1, 2 and 3 and keep them; a reloaded form of three new objects gets 4, 5 and 6, so its
 * controls start afresh. The weak map does not keep dropped records alive.
 */
function keyOf(record: CreateTicketFormWidget): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(record, key);
  }
  return key;
}

/**
 * Everything a row may need; apart from the record itself, the values matter only to the submit
 * button.
 */
interface WidgetOptions {
  formWidget: CreateTicketFormWidget;
  onSubmit: () => void;
  isSubmitting: boolean;
  /** The submit button's element id, which the toasts of its submission stand above. */
  submitId: string;
  keyboard: KeyboardControl;
}

/** The control of one form field, by the field's kind. */
function getWidget({ formWidget, onSubmit, isSubmitting, submitId, keyboard }: WidgetOptions): ReactNode {
  switch (formWidget.type) {
    // Both kinds are a choice from the record's list, so they share one control.
    case 'dropdown_widget':
    case 'groups_widget':
      return <KnDropdown formWidget={formWidget} />;
    case 'text_area_widget':
      return <KnTextArea formWidget={formWidget} maxLines={5} />;
    // The same text control as the text area, held to one line instead of five.
    case 'single_input_widget':
      return <KnTextArea formWidget={formWidget} maxLines={1} />;
    case 'file_upload_widget':
      return <KnFileSelect formWidget={formWidget} />;
    case 'voice_record_widget':
      return <KnRecord formWidget={formWidget} />;
    case 'submit_button_widget':
      return (
        <div id={submitId}>
          <KnButton
            text="SUBMIT"
            color={barColour}
            elevation={3}
            isSubmitting={isSubmitting}
            onPressed={() => {
              // The keyboard is dismissed before the submission starts.
              dismissKeyboard(keyboard);
              onSubmit();
            }}
          />
        </div>
      );
    // A record with no kind, or with one not listed above, gets no control. Its row is still
    // drawn, empty, so the rest of the form stays usable.
    case undefined:
    default:
      return null;
  }
}

/** "/create_ticket": the portal's form for a new ticket, one control per field. */
export default function CreateTicketView(_props: ScreenProps<'/create_ticket'>) {
  const entry = useContext(StackEntryContext);
  // The model compares this key with the top of the stack before it closes anything. Without a key
  // that comparison is skipped, and closing pops whichever screen is on top.
  const model = useViewModel(CreateTicketViewModel, (m) => m.setEntryKey(entry?.key));
  const keyboard = useKeyboard();
  // The form is stored in the service and not in the model, so a newly loaded form is announced
  // here.
  useListenable(model.ticketService.createTicketFormNotifier);
  // Undefined means there is no form and leads to the retry panel; an empty list would give a form
  // without rows.
  const form = model.ticketService.createTicketFormWidgets;
  // Repeated presses need no guard here, because the model ignores a submission while one is
  // running.
  const onSubmit = () => runDetached(model.onSubmit(), 'create ticket');
  // A row's key joins the model's form version and the record's number. After a ticket is created
  // the records are the same objects with cleared entries, so the number alone would keep the old
  // controls and their text; the version turns "0:3" into "1:3" and they are rebuilt. The form's
  // own submit event is cancelled so that the browser does not navigate away; sending goes through
  // the SUBMIT button's handler.
  return (
    <IonPage data-testid="create_ticket">
      <IonHeader lang="en">
        <IonToolbar className="create-ticket-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => model.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className="bar-heading">Create Ticket</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="create-ticket-content">
        {form === undefined ? (
          <FormMissing
            reloading={model.reloadingForm}
            onRetry={() => runDetached(model.reloadForm(), 'form reload')}
          />
        ) : (
          <form className="create-ticket-list" onSubmit={(event) => event.preventDefault()} noValidate>
            {form.map((formWidget) => (
              <div key={`${model.formVersion}:${keyOf(formWidget)}`} className="create-ticket-row">
                {getWidget({
                  formWidget,
                  onSubmit,
                  isSubmitting: model.isSubmitting,
                  submitId: model.submitButtonId,
                  keyboard,
                })}
              </div>
            ))}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * While a reload runs the ring takes the place of the button, so there is nothing to press twice.
 * When a reload brings no form, the message and the button come back.
 */
function FormMissing({ reloading, onRetry }: { reloading: boolean; onRetry: () => void }) {
  return (
    <div className="create-ticket-missing" role="status">
      {reloading ? (
        <ProgressRing color={0xff000000} size={36} />
      ) : (
        <>
          <p lang="en">The form could not be loaded</p>
          <KnButton text="Try again" color={barColour} onPressed={onRetry} />
        </>
      )}
    </div>
  );
}
