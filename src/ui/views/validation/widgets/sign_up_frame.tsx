/*
 * Lays out a sign-up screen: the new-account frame around an app bar and a content area. The bar's
 * back button pops the current screen, and its end holds the staff switch when there is a handler
 * for it. Loading, failure and retry go straight to FormState, which decides whether the children
 * appear.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import { NewAccountContainer } from '@/ui/widgets/new_account_container';
import { useAddingAccountFlag } from '@/ui/views/base_view/service_hooks';
import { SignInAppBar } from '@/ui/views/login_or_register/widgets/sign_in_app_bar';
import { FormState, type FormStateProps } from './form_state';
import { StaffSwitch } from './staff_switch';
import '@/ui/views/login_or_register/widgets/sign_in.css';
import '@/ui/views/validation/validation_view.css';

export interface SignUpFrameProps extends FormStateProps {
  title: string;
  /** The long-press switch to staff; none in staff mode. */
  onStaffSwitch?: () => void;
}

/** The sign-up screens' frame: the new-account frame, the bar with the staff switch, the form or its state. */
export function SignUpFrame({ title, onStaffSwitch, children, ...state }: SignUpFrameProps) {
  // `state` holds empty, failed and onRetry. FormState tests failed before empty, so a failed load
  // without fields shows the retry message, not an endless spinner.
  const screen = useScreenNavigation();
  const addingAccount = useAddingAccountFlag();
  return (
    <NewAccountContainer
      localStorageService={addingAccount}
      child={
        <div className="sign-in-page">
          <SignInAppBar
            onBack={() => screen.pop()}
            title={title}
            end={onStaffSwitch === undefined ? undefined : <StaffSwitch onLongPress={onStaffSwitch} />}
          />
          <IonContent className="sign-in-content">
            <FormState {...state}>{children}</FormState>
          </IonContent>
        </div>
      }
    />
  );
}
