/*
 * Draws the sign-in form and passes what was typed to the view model. The texts live in refs that
 * the inputs write to on change, so typing causes no render of this component, and submit reads
 * them at the moment it runs. Field checks, the loading flag, the request and the navigation are
 * the model's part; the view shows isLoading on the button.
 */
import { useId, useRef } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { Config } from '@/core/config/config';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { KnButton } from '@/ui/widgets/kn_button';
import { NewAccountContainer } from '@/ui/widgets/new_account_container';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { CompanyLogo } from '@/ui/views/login_or_register/widgets/company_logo';
import { SignInAppBar } from '@/ui/views/login_or_register/widgets/sign_in_app_bar';
import { LoginViewModel } from './login_view_model';
import '@/ui/views/login_or_register/widgets/sign_in.css';

/** "/login": e-mail and password of an account of the current company. */
export default function LoginView(_props: ScreenProps<'/login'>) {
  const keyboard = useKeyboard();
  const model = useViewModel(LoginViewModel);
  // Generated ids tie each label to its input without clashing should another instance be mounted
  // in the same page.
  const emailId = useId();
  const passwordId = useId();
  // Fields start empty unless the build configures a prefill.
  const email = useRef(Config.settings.loginPrefillUser ?? '');
  // The same value seeds the ref and the input's defaultValue: an untouched prefill fires no
  // change event, and would otherwise be missing from what submit sends.
  const password = useRef(Config.settings.loginPrefillPassword ?? '');
  const passwordField = useRef<HTMLInputElement>(null);

  // Shared by the form event, Enter in the password field and the LOGIN button. A repeat while a
  // sign-in runs is dropped by onLogin, which returns early when isLoading is set; an empty field
  // is answered there with a toast, so nothing is checked here.
  const submit = () => {
    dismissKeyboard(keyboard);
    runDetached(model.onLogin(email.current, password.current), 'login');
  };

  return (
    <IonPage data-testid="login">
      <NewAccountContainer
        localStorageService={model.localStorageService}
        child={
          <div className="sign-in-page">
            <SignInAppBar onBack={() => model.back()} heading="Login" />
            <IonContent className="sign-in-content">
              <form
                className="sign-in-column"
                noValidate
                onSubmit={(event) => {
                  // Without this the browser would send the form itself and load a new page,
                  // dropping the app's state.
                  event.preventDefault();
                  submit();
                }}
              >
                <CompanyLogo path={model.imageUrl} height={120} />
                <div>
                  <label className="sign-in-label" htmlFor={emailId} lang="en">
                    Email address
                  </label>
                  <input
                    id={emailId}
                    className="sign-in-field"
                    // A text field with the e-mail keyboard: an e-mail field would strip the
                    // blanks around what was typed, and the portal is sent it as typed.
                    type="text"
                    inputMode="email"
                    autoComplete="username"
                    autoCapitalize="none"
                    enterKeyHint="next"
                    defaultValue={email.current}
                    onChange={(event) => (email.current = event.currentTarget.value)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') {
                        // Keeps Enter from submitting the form while the password may still be
                        // empty; the focus moves on instead.
                        event.preventDefault();
                        passwordField.current?.focus();
                      }
                    }}
                  />
                </div>
                <div>
                  <label className="sign-in-label" htmlFor={passwordId} lang="en">
                    Password
                  </label>
                  <input
                    id={passwordId}
                    ref={passwordField}
                    className="sign-in-field"
                    type="password"
                    autoComplete="current-password"
                    enterKeyHint="go"
                    defaultValue={password.current}
                    onChange={(event) => (password.current = event.currentTarget.value)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') {
                        // Stops the browser's own form submission on Enter, which would run submit
                        // a second time through onSubmit.
                        event.preventDefault();
                        submit();
                      }
                    }}
                  />
                </div>
                <button
                  type="button"
                  className="sign-in-forgot"
                  lang="en"
                  dir="auto"
                  onClick={() => model.openPasswordReset()}
                >
                  Forgot password?
                </button>
                <KnButton text="LOGIN" color={0xff3468a3} isSubmitting={model.isLoading} onPressed={submit} />
              </form>
            </IonContent>
          </div>
        }
      />
    </IonPage>
  );
}
