/*
 * Lays out the company logo above the sign-up and sign-in buttons and hands each press straight to
 * the view model, which does the navigating. The view holds no state of its own: the logo path,
 * the storage service for the surrounding container and the flag for the company link are read
 * from the model while rendering.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { yellowColor } from '@/ui/shared/colors';
import { KnButton } from '@/ui/widgets/kn_button';
import { NewAccountContainer } from '@/ui/widgets/new_account_container';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { LoginOrRegisterViewModel } from './login_or_register_view_model';
import { CompanyLogo } from './widgets/company_logo';
import { SignInAppBar } from './widgets/sign_in_app_bar';
import './widgets/sign_in.css';

/** "/login_or_register": the sign-in chooser of a known company. */
export default function LoginOrRegisterView(_props: ScreenProps<'/login_or_register'>) {
  const model = useViewModel(LoginOrRegisterViewModel);
  // The bar gets no `onBack`, so it shows no arrow, and its heading is there for screen readers
  // only. The logo keeps its height of 120 even without an image, so the buttons do not move when
  // the picture arrives.
  return (
    <IonPage data-testid="login_or_register">
      <NewAccountContainer
        localStorageService={model.localStorageService}
        child={
          <div className="sign-in-page">
            <SignInAppBar heading="Sign in or sign up" />
            <IonContent className="sign-in-content">
              <div className="sign-in-column sign-in-centered">
                <CompanyLogo path={model.imageUrl} height={120} />
                <KnButton text="SIGN UP" color={yellowColor} onPressed={() => model.onSignUp()} />
                <KnButton text="SIGN IN" color={0xff3468a3} onPressed={() => model.onSignIn()} />
                {model.isAppKelpnest && (
                  <button
                    type="button"
                    className="sign-in-link"
                    lang="en"
                    onClick={() => model.onChangeCompany()}
                  >
                    Change Company
                  </button>
                )}
              </div>
            </IonContent>
          </div>
        }
      />
    </IonPage>
  );
}
