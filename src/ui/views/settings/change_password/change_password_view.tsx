import { useContext, useRef } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { lockClosed } from 'ionicons/icons';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { greyToast, noAnswerToastMs } from '@/core/utils/show_toast';
import { runDetached } from '@/core/utils/run_detached';
import { defaultToastPresenter } from '@/platform/toast_presenter';
import { CustomInputField } from '@/ui/widgets/custom_input_field';
import { KnButton } from '@/ui/widgets/kn_button';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useBusyAction } from '@/ui/views/base_view/use_busy_action';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { ChangePasswordViewModel, passwordProblem } from './change_password_view_model';
import { noAnswerMessage, refusalText } from '@/core/services/api/api_outcome';
import '@/ui/views/settings/widgets/settings.css';

const toast = (message: string, durationMs: number) =>
  runDetached(defaultToastPresenter().show(greyToast(message, durationMs)), 'toast');

/** "/settings/changepassword": the old password, the new one twice; closes itself once changed. */
export default function ChangePasswordView(_props: ScreenProps) {
  const model = useViewModel(ChangePasswordViewModel);
  const navigation = useRegistry().get(NavigationService);
  const entry = useContext(StackEntryContext);
  const oldPassword = useRef('');
  const newPassword = useRef('');
  const retypedPassword = useRef('');
  const changing = useBusyAction('password change');

  const submit = () => {
    dismissKeyboard();
    const problem = passwordProblem(oldPassword.current, newPassword.current, retypedPassword.current);
    if (problem !== undefined) {
      toast(problem, 2000);
      return;
    }
    changing.start(async () => {
      const outcome = await model.changePassword(oldPassword.current, newPassword.current);
      if (!changing.isMounted()) return;
      if (outcome.kind === 'noAnswer') {
        // Never "Old password is incorrect": the change may have gone through, and is not sent again.
        toast(noAnswerMessage(outcome, 'The password may have been changed'), noAnswerToastMs);
        return;
      }
      if (outcome.kind === 'refused') {
        // The portal's 400 has already been told as "Old password is incorrect".
        if (outcome.status !== 400)
          toast(refusalText('Your password could not be changed', outcome.message), 2000);
        return;
      }
      toast('Password Changed Successfull', 1000);
      // Only this screen closes, and only while it is the one showing.
      if (navigation.stack.at(-1)?.key === entry?.key) navigation.pop();
    });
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
            <KnButton text="Submit" color={0xff3166cc} isSubmiting={changing.busy} onPressed={submit} />
          </form>
        </IonContent>
      </div>
    </IonPage>
  );
}
