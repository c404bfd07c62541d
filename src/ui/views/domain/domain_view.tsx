/*
 * Connects the company search body to its view model. The model supplies the suggestion names, the
 * loading flag and the error text. The typed text comes back through submit and goes to the model
 * unaltered, so trimming and lower-casing happen there. A found company is stored and the app
 * restarts at "/"; any other outcome returns as an error message under the field.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { NewAccountContainer } from '@/ui/widgets/new_account_container';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { DomainViewModel } from './domain_view_model';
import { DomainSearchBody } from './widgets/domain_search_body';
import '@/ui/views/login_or_register/widgets/sign_in.css';

/** "/domain": the user names the company whose portal the app serves. */
export default function DomainView(_props: ScreenProps<'/domain'>) {
  const keyboard = useKeyboard();
  const model = useViewModel(DomainViewModel);
  const submit = (text: string) => {
    dismissKeyboard(keyboard);
    // Nothing waits here: a failed lookup is caught in the model and becomes its error message,
    // and a press during a running check returns at once.
    runDetached(model.saveCompanyDomain(text), 'company check');
  };
  return (
    <IonPage data-testid="domain">
      <NewAccountContainer
        localStorageService={model.localStorageService}
        child={
          <div className="sign-in-page">
            <IonContent className="sign-in-content">
              <DomainSearchBody
                onSubmit={submit}
                hasErrorMessage={model.hasErrorMessage}
                domainNames={model.domainNames}
                errorMessage={model.errorMessage}
                isLoading={model.isLoading}
              />
            </IonContent>
          </div>
        }
      />
    </IonPage>
  );
}
