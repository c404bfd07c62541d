/*
 * Draws the forms as a list of buttons and passes each tap to the view model. The rows come from
 * model.forms, which reads the service's notifier at render time, and the screen listens to that
 * same notifier so that a new list redraws the rows.
 */
import { chevronForward } from 'ionicons/icons';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { OnlineFormsAppBar } from '@/ui/views/online_forms/widgets/online_forms_app_bar';
import { isFormActive, OnlineFormsListViewModel } from './online_forms_list_view_model';
import './online_forms_list_view.css';

/** "/online_forms_list": the forms the company offers; an inactive one shows grey and does not open. */
export default function OnlineFormsListView(_props: ScreenProps<'/online_forms_list'>) {
  const model = useViewModel(OnlineFormsListViewModel);
  // model.forms is a plain getter, so this subscription is what makes a list that arrives after
  // the first render appear.
  useListenable(model.onlineFormsService.onlineForms);
  return (
    <IonPage data-testid="online_forms_list">
      <OnlineFormsAppBar title="Online Forms" />
      <IonContent className="online-forms-list-content">
        <ul className="online-forms-list">
          {model.forms.map((form, index) => {
            // Decides the row's class only. The button is not disabled, so a tap on a grey row
            // still reaches onTap, which tests the form again and shows the toast.
            const active = isFormActive(form);
            return (
              <li key={`${index}:${form.weblink ?? ''}`}>
                <button
                  type="button"
                  className={active ? 'online-forms-row' : 'online-forms-row online-forms-row-inactive'}
                  onClick={() => model.onTap(form)}
                >
                  <bdi className="online-forms-row-name">{form.name ?? ''}</bdi>
                  <IonIcon icon={chevronForward} flipRtl />
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonPage>
  );
}
