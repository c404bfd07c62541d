/*
 * Draws the greeting from WelcomeViewModel: the title with the company's name, its logo, and the
 * service's domain at the bottom. The view only starts the model's countdown; the model itself
 * opens the next screen, so there is nothing to tap here. Without company settings the name falls
 * back to an empty string, so the title never prints "undefined".
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { serviceWebDomain } from '@/core/config/config';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { CompanyLogo } from '@/ui/views/login_or_register/widgets/company_logo';
import { WelcomeViewModel } from './welcome_view_model';
import './welcome_view.css';

/** "/welcome": the company's name and logo, then the start-up screen after five seconds. */
export default function WelcomeView(_props: ScreenProps<'/welcome'>) {
  // The countdown starts through this callback; a repeated call while the interval runs changes
  // nothing, because startTimer returns early.
  const model = useViewModel(WelcomeViewModel, (m) => m.startTimer());
  return (
    <IonPage data-testid="welcome">
      <IonContent>
        <div className="welcome-column">
          <h1 className="welcome-title">
            {'Welcome To ' + (model.companyName ?? '') + '\n Incident Portal'}
          </h1>
          <CompanyLogo path={model.imageUrl} height={130} />
          <div className="welcome-bottom">
            <p className="welcome-powered" lang="en">
              Powered by
            </p>
            <div className="welcome-brand">
              <img src="images/login-logo.png" alt="" height={25} />
              <span className="welcome-domain">{serviceWebDomain}</span>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
