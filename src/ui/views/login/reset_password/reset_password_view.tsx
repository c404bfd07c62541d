/*
 * Takes an e-mail address and asks the view model to have reset instructions sent, leaving the
 * screen only once the request has succeeded. Typed text goes into a ref, which `submit` reads at
 * the moment of the press. From there the call runs detached, with a busy ref guarding against a
 * second request and a state flag driving the button. When the answer is not a success the screen
 * stays open with the typed address kept, so the user can press again.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { CustomInputFieldBorder } from '@/ui/widgets/custom_input_field_border';
import { KnButton } from '@/ui/widgets/kn_button';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { SignInAppBar } from '@/ui/views/login_or_register/widgets/sign_in_app_bar';
import { ResetPasswordViewModel } from './reset_password_view_model';
import '@/ui/views/login_or_register/widgets/sign_in.css';
import './reset_password_view.css';

/** "/login/reset_password": the portal mails reset instructions to the typed address. */
export default function ResetPasswordView(_props: ScreenProps<'/login/reset_password'>) {
  const keyboard = useKeyboard();
  const model = useViewModel(ResetPasswordViewModel);
  const screen = useScreenNavigation();
  // Typing does not rebuild the screen; only the submitting flag does.
  const email = useRef('');
  const [submitting, setSubmitting] = useState(false);
  // Kept beside the state flag because `submitting` changes only at the next render, while a ref
  // changes at once: a second press before that render is already turned away.
  const busy = useRef(false);

  const submit = () => {
    dismissKeyboard(keyboard);
    // Only the exact empty string stops here; a single space would go on to the request. The
    // keyboard has been dismissed by then either way.
    if (email.current === '' || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    runDetached(async () => {
      let sent = false;
      try {
        sent = await model.resetPassword(email.current);
      } finally {
        // Released in `finally`, so even a throw leaves the button usable.
        busy.current = false;
        setSubmitting(false);
      }
      // The user may have gone back during the wait; popping then would take away a different
      // screen.
      if (sent && model.mounted) screen.pop();
    }, 'password reset');
  };

  return (
    <IonPage data-testid="reset_password">
      <div className="sign-in-page">
        <SignInAppBar onBack={() => screen.pop()} />
        <IonContent className="sign-in-content">
          <div className="sign-in-column">
            <h1 className="reset-password-heading" lang="en">
              Reset Password
            </h1>
            <p className="reset-password-text" lang="en">
              Please enter your Email. We&apos;ll email you instructions on how to reset your password
            </p>
            <CustomInputFieldBorder label="Email" maxLines={1} onChanged={(text) => (email.current = text)} />
            <KnButton text="SUBMIT" color={0xff3166cc} isSubmitting={submitting} onPressed={submit} />
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
