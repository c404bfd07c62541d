/*
 * Draws a form from the rows its view model prepares, one control per entry, and carries the
 * answers back. Text, drop-down and file controls report through model callbacks, while check
 * boxes, radios and date or time fields are given the entry itself. A press on Submit runs the
 * model's `submitForm`. The lines under the entries follow the model's `refreshNotifier`, so they
 * can change without an answer having to redraw them.
 */
import { useMemo } from 'react';
import { runDetached } from '@/core/utils/run_detached';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { CustomInputFieldBorder } from '@/ui/widgets/custom_input_field_border';
import { HtmlText } from '@/ui/widgets/html_text';
import { KnButton } from '@/ui/widgets/kn_button';
import { KnFileSelect } from '@/ui/views/create_ticket/widgets/kn_file_select';
import { OnlineFormsAppBar } from '@/ui/views/online_forms/widgets/online_forms_app_bar';
import { OnlineFormsCreateViewModel, type FormRow } from './online_forms_create_view_model';
import { CheckboxCustom } from './widgets/checkbox_custom';
import { DateTimeCustom } from './widgets/date_time_custom';
import { DropdownCustom } from './widgets/dropdown_custom';
import { InputCustom } from './widgets/input_custom';
import { RadioCustom } from './widgets/radio_custom';
import './online_forms_create_view.css';

/** "/online_forms_create": one portal-defined form, filled in and submitted. */
export default function OnlineFormsCreateView({ argument: form }: ScreenProps<'/online_forms_create'>) {
  const model = useViewModel(OnlineFormsCreateViewModel, (m) => m.init(form));
  return (
    <IonPage data-testid="online_forms_create">
      <OnlineFormsAppBar title="Apply For" />
      <IonContent className="online-form-content">
        <div className="online-form-column">
          {model.formRows.map((row) => (
            <Row key={row.key} row={row} model={model} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A heading returns early and has no "Required" line; past that point the row is known to be an
 * entry. `bdi` keeps the portal's text from upsetting the direction of what surrounds it.
 */
function Row({ row, model }: { row: FormRow; model: OnlineFormsCreateViewModel }) {
  if (row.kind === 'heading') {
    return (
      <h2 className="online-form-heading">
        <bdi>{row.text}</bdi>
      </h2>
    );
  }
  return (
    <div className="online-form-row">
      <EntryControl row={row} model={model} />
      <RequiredLine row={row} model={model} />
    </div>
  );
}

/** Looks again each time Submit is pressed, not while the user answers. */
function RequiredLine({
  row,
  model,
}: {
  row: Extract<FormRow, { kind: 'entry' }>;
  model: OnlineFormsCreateViewModel;
}) {
  const presses = useListenable(model.refreshNotifier);
  // The count is a dependency because answers change the entry in place, which the memo cannot
  // notice. At 0 nothing is shown; at 1 the entry is checked, and that result stays while the user
  // types, until the count reaches 2.
  const shown = useMemo(() => presses > 0 && model.showsRequired(row.entry), [presses, model, row.entry]);
  return (
    <div className="online-form-required" aria-live="polite" lang="en">
      {shown ? 'Required' : ''}
    </div>
  );
}

/**
 * Picks the widget by the control kind the model worked out, not by the portal's type name. There
 * is no default, so a new kind needs a case here or its place stays empty.
 */
function EntryControl({
  row,
  model,
}: {
  row: Extract<FormRow, { kind: 'entry' }>;
  model: OnlineFormsCreateViewModel;
}) {
  const { entry, control } = row;
  // An entry without a title gets an empty label, since the widgets below are given a string.
  const title = entry.title ?? '';
  switch (control.kind) {
    case 'singleInput':
      return (
        <InputCustom
          title={title}
          keyboard={control.keyboard}
          maxLength={control.maxLength}
          onChanged={(text) => model.onAnswer(entry, text)}
        />
      );
    case 'multiLine':
      return (
        <CustomInputFieldBorder
          label={title}
          maxLines={4}
          keyboardType="text"
          onChanged={(text) => model.onAnswer(entry, text)}
        />
      );
    // Options are turned into strings, and a missing list gives a drop-down with no choices.
    case 'dropdown':
      return (
        <DropdownCustom
          title={title}
          items={(entry.inputList ?? []).map(String)}
          onChanged={(text) => model.onAnswer(entry, text)}
        />
      );
    case 'checkbox':
      return <CheckboxCustom entry={entry} options={control.options} />;
    case 'radio':
      return <RadioCustom entry={entry} />;
    // Date and time share one widget; the control's `text` object is passed along to it as the
    // controller.
    case 'date':
      return <DateTimeCustom entry={entry} isTime={false} controller={control.text} />;
    case 'time':
      return <DateTimeCustom entry={entry} isTime controller={control.text} />;
    case 'attachment':
      return (
        <KnFileSelect
          formWidget={control.files}
          header={title}
          onChanged={(files) => model.onFilesChanged(entry, files)}
        />
      );
    // Here the title is the content itself, handed over as markup instead of serving as a label.
    case 'html':
      return <HtmlText html={title} className="online-form-text" />;
    case 'image':
      return (
        <p className="online-form-image" lang="en">
          image in progress
        </p>
      );
    // The loading flag belongs to the model, so on a form with two submit buttons both show the
    // progress of one submission.
    case 'submit':
      return (
        <KnButton
          text="Submit"
          color={0xff2196f3}
          isSubmitting={model.isLoading}
          onPressed={() => runDetached(model.submitForm(), 'online form submit')}
        />
      );
  }
}
