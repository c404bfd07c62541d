/*
 * Shows the validation form that the view model loads and passes typed text straight into the
 * model's field objects, so the view keeps no values of its own. VALIDATE starts the model's post,
 * which checks, cleans and sends them. Mode, loading and failure are all read from the model.
 */
import { useContext } from 'react';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { runDetached } from '@/core/utils/run_detached';
import { CustomInputFieldBorder } from '@/ui/widgets/custom_input_field_border';
import { KnButton } from '@/ui/widgets/kn_button';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { SignUpFrame } from './widgets/sign_up_frame';
import { ValidationViewModel } from './validation_view_model';

/** "/validation": the company's validation form, for residents or (argument true) staff. */
export default function ValidationView({ argument }: ScreenProps<'/validation'>) {
  const keyboard = useKeyboard();
  // Anything but true becomes undefined, not false: the model skips a missing resident form only
  // when no argument was given.
  const isStaff = argument === true ? true : undefined;
  const entry = useContext(StackEntryContext);
  const model = useViewModel(ValidationViewModel, (m) => {
    // Set before init, which may schedule the skip that replaces this very screen's entry.
    m.entryKey = entry?.key;
    return m.init({ isStaff });
  });
  // Taken from the model, since the switch or the company's settings can make it staff without an
  // argument.
  const staff = model.isStaff === true;
  return (
    <IonPage data-testid="validation">
      <SignUpFrame
        title={staff ? 'Staff Validation' : 'Validate yourself'}
        onStaffSwitch={staff ? undefined : () => model.setIsStaff()}
        empty={model.liveFormWidgets.length === 0}
        failed={model.loadFailed}
        onRetry={() => model.retryLoad()}
      >
        <div className="validation-column">
          {model.liveFormWidgets.map((field, index) => (
            <CustomInputFieldBorder
              key={`${index}:${field.title ?? ''}`}
              label={field.title}
              keyboardType={field.inputType === 'text' ? 'text' : 'number'}
              onChanged={(text) => field.setEnteredValue(text)}
            />
          ))}
          <KnButton
            text="VALIDATE"
            color={0xff3166cc}
            isSubmitting={model.isLoading}
            onPressed={() => {
              dismissKeyboard(keyboard);
              // Not awaited; the model itself ignores presses while a post runs.
              runDetached(model.postLiveform(), 'validation');
            }}
          />
        </div>
      </SignUpFrame>
    </IonPage>
  );
}
