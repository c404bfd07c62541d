/*
 * Draws the signed-in user's profile and the three account actions, with the data and navigation
 * left to the view model. The model fills its rows in its init and the render turns each one into
 * a term and its description below the company name. Two local flags carry the logout: the Logout
 * button raises the question, and "Yes" raises the busy layer and starts the model's logout. The
 * other two buttons go straight to the model, which opens the screens.
 */
import { useState } from 'react';
import { IonAlert } from '@/ui/ionic/ion_alert';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { lockClosed, people, personCircle, power } from 'ionicons/icons';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { runDetached } from '@/core/utils/run_detached';
import { useLocalizations } from '@/ui/localization/localization_context';
import { ProfileButton } from '@/ui/widgets/profile_button';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { SettingsViewModel } from './settings_view_model';
import './widgets/settings.css';

/** "/settings": the company's name, the user's profile by the company's layout, and the account actions. */
export default function SettingsView(_props: ScreenProps<'/settings'>) {
  // The rows are an empty list until init has run, so a model handed over without it would show
  // the company name alone.
  const model = useViewModel(SettingsViewModel, (m) => m.init());
  const localizations = useLocalizations();
  // The key doubles as the English text: without localizations, or without an entry for it,
  // "Logout" is shown as "Logout" and not as a blank button.
  const translate = (key: string) => localizations?.translate(key) ?? key;
  // Must go back to false on every dismissal, "No" as well as "Yes". If it stayed true, the next
  // press of Logout would set the value it already has and the question would not open again.
  const [askingLogout, setAskingLogout] = useState(false);
  // Nothing here sets it back to false: the layer covers the screen until the restart replaces it.
  const [isLoggingOut, setLoggingOut] = useState(false);

  return (
    <IonPage data-testid="settings">
      <div className="account-screen">
        <ScreenBar title="Profile" />
        {/* A plain scroller that takes the focus: the profile holds nothing else to tab to. */}
        <div className="account-content account-scroll" tabIndex={0} role="region" aria-label="Profile">
          <div className="account-column">
            <IonIcon icon={personCircle} className="profile-picture" aria-hidden="true" />
            <dl className="profile-rows">
              <dt lang="en">COMPANY NAME</dt>
              <dd>
                <bdi>{model.companyName}</bdi>
              </dd>
              {model.profileRows.map((row, index) => [
                <dt key={`n${index}`}>
                  <bdi>{row.name}</bdi>
                </dt>,
                <dd key={`v${index}`}>
                  <bdi>{row.value}</bdi>
                </dd>,
              ])}
            </dl>
          </div>
        </div>
        <footer className="profile-actions">
          <ProfileButton
            title={translate('EditProfile')}
            icon={<IonIcon icon={people} aria-hidden="true" />}
            onPressed={() => model.openEditProfile()}
          />
          <div className="profile-actions-line" />
          <ProfileButton
            title={translate('Change Password')}
            icon={<IonIcon icon={lockClosed} aria-hidden="true" />}
            onPressed={() => model.openChangePassword()}
          />
          <div className="profile-actions-line" />
          <ProfileButton
            title={translate('Logout')}
            icon={<IonIcon icon={power} aria-hidden="true" />}
            onPressed={() => setAskingLogout(true)}
          />
        </footer>
      </div>
      <IonAlert
        isOpen={askingLogout}
        cssClass="logout-alert"
        backdropDismiss={false}
        header={translate('Are you sure you want to logout?')}
        buttons={[
          { text: translate('No'), role: 'cancel' },
          {
            text: translate('Yes'),
            handler: () => {
              // Raised before the logout starts, so the layer covers the buttons while the
              // services work. The handler does not wait for the logout.
              setLoggingOut(true);
              runDetached(model.onLogout(), 'logout');
            },
          },
        ]}
        onDidDismiss={() => setAskingLogout(false)}
      />
      {isLoggingOut && (
        <div className="profile-busy-layer" aria-busy="true" aria-label="Logging out" lang="en">
          <div className="profile-busy-box">
            <ProgressRing color="#FFFFFF" size={36} />
          </div>
        </div>
      )}
    </IonPage>
  );
}
