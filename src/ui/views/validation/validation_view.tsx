import { useContext } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { runDetached } from '@/core/utils/run_detached';
import { CustomInputFieldBorder } from '@/ui/widgets/custom_input_field_border';
import { KnButton } from '@/ui/widgets/kn_button';
import { NewAccountContainer } from '@/ui/widgets/new_account_container';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { SignInAppBar } from '@/ui/views/login_or_register/local_widgets/sign_in_app_bar';
import { FormState } from './widgets/form_state';
import { StaffSwitch } from './widgets/staff_switch';
import { ValidationViewModel } from './validation_view_model';
import '@/ui/views/login_or_register/local_widgets/sign_in.css';
import './validation_view.css';

/** "/validation": the company's validation form, for residents or (argument true) staff. */
export default function ValidationView({ argument }: ScreenProps) {
  const isStaff = argument === true ? true : undefined;
  const entry = useContext(StackEntryContext);
  const registry = useRegistry();
  const navigation = registry.get(NavigationService);
  const model = useViewModel(ValidationViewModel, (m) => {
    m.entryKey = entry?.key;
    return m.init({ isStaff });
  });
  const staff = model.isStaff === true;
  return (
    <IonPage data-testid="validation">
      <NewAccountContainer
        localStorageService={registry.get(LocalStorageService)}
        child={
          <div className="sign-in-page">
            <SignInAppBar
              onBack={() => navigation.pop()}
              title={staff ? 'Staff Validation' : 'Validate yourself'}
              end={staff ? undefined : <StaffSwitch onLongPress={() => model.setIsStaff()} />}
            />
            <IonContent className="sign-in-content">
              <FormState
                empty={model.liveFormWidgets.length === 0}
                failed={model.loadFailed}
                onRetry={() => model.retryLoad()}
              >
                <div className="validation-column">
                  {model.liveFormWidgets.map((field, index) => (
                    <CustomInputFieldBorder
                      key={`${index}:${field.title ?? ''}`}
                      label={field.title}
                      keyboardType={field.inputType === 'text' ? 'text' : 'number'}
                      onChanged={(text) => field.setEnteredValue(text)}
                    />
                  ))}
                  <KnButton
                    text="VALIDATE"
                    color={0xff3166cc}
                    isSubmiting={model.isLoading}
                    onPressed={() => {
                      dismissKeyboard();
                      runDetached(model.postLiveform(), 'validation');
                    }}
                  />
                </div>
              </FormState>
            </IonContent>
          </div>
        }
      />
    </IonPage>
  );
}
