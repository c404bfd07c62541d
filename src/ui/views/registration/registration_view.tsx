/*
 * Builds a sign-up form at run time from the field descriptions the view model loads, and has the
 * model post it when the button is pressed. Each control writes its entry straight into the
 * LiveFormWidget it was drawn from, so the model finds the answers in its own list and the screen
 * keeps no copy. Loading, failure and submitting states also come from the model.
 */
import { useContext } from 'react';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import type { LiveFormWidget } from '@/core/models/live_form_widget';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { CustomInputField } from '@/ui/widgets/custom_input_field';
import { DropdownCustom } from '@/ui/widgets/dropdown_custom';
import { KnButton } from '@/ui/widgets/kn_button';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { SignUpFrame } from '@/ui/views/validation/widgets/sign_up_frame';
import { FieldIcon } from './widgets/field_icon';
import { fieldIcon, RegistrationViewModel } from './registration_view_model';

/** A field whose value is a password is typed out of sight. */
function isPassword(field: LiveFormWidget): boolean {
  // inputValue is the field's key, such as "firstName", not what the user typed, which is kept as
  // the entered value. inputName is tried only when inputValue is null or undefined. Case is
  // ignored, so "newPassword" matches.
  return /password/i.test(field.inputValue ?? field.inputName ?? '');
}

function FieldControl({ field }: { field: LiveFormWidget }) {
  // Used by the text field only; the dropdown builds its own icon from the same code point because
  // it needs a class name.
  const icon = <FieldIcon codePoint={fieldIcon(field)} />;
  // Each control answers to two type names, with and without "_widget". A text field gets the
  // number keyboard for any inputType other than "text", a missing one included.
  switch (field.type) {
    case 'single_input':
    case 'single_input_widget':
      return (
        <CustomInputField
          label={field.title}
          keyboardType={field.inputType === 'text' ? 'text' : 'number'}
          prefixIcon={icon}
          obscureText={isPassword(field)}
          onChanged={(text) => field.setEnteredValue(text)}
        />
      );
    case 'dropdown':
    case 'dropdown_widget':
      return (
        <DropdownCustom
          hint={field.inputName}
          items={(field.inputList ?? []).map(String)}
          icon={<FieldIcon codePoint={fieldIcon(field)} className="registration-field-icon" />}
          onChanged={(value) => field.setEnteredValue(value)}
        />
      );
    case undefined:
    default:
      return <div />;
  }
}

/** "/registraion": the company's registration form; the new user becomes the current account. */
export default function RegistrationView({ argument: passData }: ScreenProps<'/registraion'>) {
  const keyboard = useKeyboard();
  const entry = useContext(StackEntryContext);
  // The model learns which stack entry is its own before init runs, so that it can later replace
  // this screen and no other.
  const model = useViewModel(RegistrationViewModel, (m) => {
    m.entryKey = entry?.key;
    return m.init(passData);
  });
  // The field key joins index and title, so two fields with the same title remain distinct. Retry
  // runs init again with the same validation data.
  return (
    <IonPage data-testid="registration">
      <SignUpFrame
        title="Enter your details"
        onStaffSwitch={model.isStaff ? undefined : () => model.validateStaff()}
        empty={model.isLoading}
        failed={model.loadFailed}
        onRetry={() => runDetached(model.init(passData), 'registration form')}
      >
        <div className="registration-column">
          {model.liveFormWidgets.map((field, index) => (
            <FieldControl key={`${index}:${field.title ?? ''}`} field={field} />
          ))}
          <KnButton
            text="SIGN UP"
            color={0xff3166cc}
            isSubmitting={model.isSubmitting}
            onPressed={() => {
              // Closed before posting, so the keyboard is not left open over the error dialog or
              // the next screen.
              dismissKeyboard(keyboard);
              runDetached(model.postLiveform(passData), 'registration');
            }}
          />
        </div>
      </SignUpFrame>
    </IonPage>
  );
}
