/*
 * Draws the password form and hands what was typed to ChangePasswordViewModel, which checks it,
 * sends it and shows the toasts. The typed text stays in refs from the fields' onChanged until
 * submit reads it. The form's submit event and the button both lead to that one function, and the
 * boolean that comes back decides whether the screen closes.
 */
import { useRef } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { lockClosed } from 'ionicons/icons';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { CustomInputField } from '@/ui/widgets/custom_input_field';
import { KnButton } from '@/ui/widgets/kn_button';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { ChangePasswordViewModel } from './change_password_view_model';
import '@/ui/views/settings/widgets/settings.css';

/** "/settings/changepassword": the old password, the new one twice; closes itself once changed. */
export default function ChangePasswordView(_props: ScreenProps<'/settings/changepassword'>) {
  const keyboard = useKeyboard();
  const model = useViewModel(ChangePasswordViewModel);
  const screen = useScreenNavigation();
  // Refs rather than state, so typing does not render the view again and submit reads the text as
  // it stands at the press. An untouched field stays '' and fails the view model's check.
  const oldPassword = useRef('');
  const newPassword = useRef('');
  const retypedPassword = useRef('');

  const submit = () => {
    dismissKeyboard(keyboard);
    runDetached(async () => {
      // False covers a failed check, a press while a change is running, a refusal and a missing
      // answer. The entries then stay for another try.
      const changed = await model.submit(oldPassword.current, newPassword.current, retypedPassword.current);
      // Only this screen closes, and only while it is the one showing.
      if (changed) screen.closeIfShowing();
    }, 'password change');
  };

  const lock = <IonIcon icon={lockClosed} aria-hidden="true" />;
  return (
    <IonPage data-testid="change_password">
      <div className="account-screen">
        <ScreenBar title="Change Password" />
        <IonContent className="account-content">
          <form
            className="account-column"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the entries.
              event.preventDefault();
              submit();
            }}
          >
            <CustomInputField
              label="Old Password"
              labelLang="en"
              obscureText
              prefixIcon={lock}
              onChanged={(t) => (oldPassword.current = t)}
            />
            <CustomInputField
              label="New Password"
              labelLang="en"
              obscureText
              prefixIcon={lock}
              onChanged={(t) => (newPassword.current = t)}
            />
            <CustomInputField
              label="Retype New Password"
              labelLang="en"
              obscureText
              prefixIcon={lock}
              onChanged={(t) => (retypedPassword.current = t)}
            />
            <KnButton text="Submit" color={0xff3166cc} isSubmitting={model.isSubmitting} onPressed={submit} />
          </form>
        </IonContent>
      </div>
    </IonPage>
  );
}
