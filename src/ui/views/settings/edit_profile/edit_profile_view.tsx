/*
 * Shows one input for each row the view model offers and writes what the user enters straight back
 * into that row, so the view holds no form state of its own. Update and deletion then work from
 * the view model, which also shows their results. Each of the two buttons has its own busy flag:
 * the update's comes from useBusyAction, the deletion's from the model.
 */
import { useId } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { person } from 'ionicons/icons';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { useLocalizations } from '@/ui/localization/localization_context';
import { DropdownCustom } from '@/ui/widgets/dropdown_custom';
import { KnButton } from '@/ui/widgets/kn_button';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useBusyAction } from '@/ui/views/base_view/use_busy_action';
import type { ProfileRow } from '@/ui/views/settings/profile_layout';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { EditProfileViewModel, relationOptions } from './edit_profile_view_model';
import '@/ui/views/login_or_register/widgets/sign_in.css';
import '@/ui/views/settings/widgets/settings.css';

/** One editable field: its label above the text, which starts as the stored value. */
function EditField({ row }: { row: ProfileRow }) {
  // Ties the label to its input with an id that stays unique although several of these fields are
  // on the screen.
  const id = useId();
  // The input is uncontrolled: React takes defaultValue when the field first appears, so a later
  // change to controller.text made in code would not show.
  return (
    <div className="profile-edit-field">
      <label className="sign-in-label" htmlFor={id}>
        <bdi>{row.name}</bdi>
      </label>
      <input
        id={id}
        className="sign-in-field"
        type="text"
        dir="auto"
        defaultValue={row.controller.text}
        onChange={(event) => {
          // Both are written because they can differ: controller.text is the text shown, row.value
          // is what the update sends. An untouched row keeps its first value, which may be trimmed
          // where the text is not.
          row.controller.text = event.currentTarget.value;
          row.value = event.currentTarget.value;
        }}
      />
    </div>
  );
}

/** "/edit_profile": the fields the company lets the user change, and the account's deletion. */
export default function EditProfileView(_props: ScreenProps<'/edit_profile'>) {
  const keyboard = useKeyboard();
  const model = useViewModel(EditProfileViewModel, (m) => m.init());
  const localizations = useLocalizations();
  // Falls back to the key itself, so without localizations the title reads "EditProfile".
  const translate = (key: string) => localizations?.translate(key) ?? key;
  const updating = useBusyAction('profile update');

  const update = () => {
    dismissKeyboard(keyboard);
    updating.start(() => model.update());
  };

  // A row with the key 'relationship' becomes a dropdown, any other a text field. Rows are keyed
  // by their index, which holds only while the list keeps its order: after a reorder, typed text
  // would stay at its old position, next to another row's label.
  return (
    <IonPage data-testid="edit_profile">
      <div className="account-screen">
        <ScreenBar title={translate('EditProfile')} translatedTitle />
        <IonContent className="account-content">
          <div className="account-column">
            {model.profileRows.map((row, index) =>
              row.key === 'relationship' ? (
                <DropdownCustom
                  key={index}
                  hint={row.value}
                  items={relationOptions}
                  icon={<IonIcon icon={person} aria-hidden="true" />}
                  onChanged={(value) => (row.value = value)}
                />
              ) : (
                <EditField key={index} row={row} />
              ),
            )}
            <KnButton
              text={translate('Update')}
              translated
              color={0xff3166cc}
              isSubmitting={updating.busy}
              onPressed={update}
            />
            <KnButton
              text="Delete Account"
              color={0xffd32f2f}
              isSubmitting={model.isDeleting}
              onPressed={() => runDetached(model.onDeleteAccount(), 'account deletion')}
            />
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
