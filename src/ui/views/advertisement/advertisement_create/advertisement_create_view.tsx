/*
 * Draws the form for a new advertisement and connects it to its view model. The text fields write
 * straight into the model, while a change of the attached files goes through `refresh`, whose
 * notification makes `useViewModel` draw the screen again with a new preview. Pressing "Create"
 * hands the result of `createAdvertisement` to the submit widget, and the back button can carry a
 * result to the screen below.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useId } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useBackWithResult } from '@/ui/navigation/use_back_with_result';
import { mayHavePublished } from '@/ui/shared/community_posts';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { KnFileSelect } from '@/ui/views/create_ticket/widgets/kn_file_select';
import { KnTitleText } from '@/ui/views/create_ticket/widgets/kn_title_text';
import { SubmitWidget } from '@/ui/views/create_ticket/widgets/submit_widget';
import { AdvertisementSlider } from '@/ui/widgets/advertisement_slider';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { CustomInputFieldBorder } from '@/ui/widgets/custom_input_field_border';
import { AdvertisementCreateViewModel } from './advertisement_create_view_model';
import '@/ui/shared/community_posts.css';

/** "/advertisement/create": an advertisement with at least one picture, previewed as it is filled. */
export default function AdvertisementCreateView(_props: ScreenProps<'/advertisement/create'>) {
  // No start-up callback is passed, as the form has nothing to load.
  const model = useViewModel(AdvertisementCreateViewModel);
  // After a submission without an answer it may exist: the list below then reads the list again.
  const back = useBackWithResult(() => (model.mayHavePublished ? mayHavePublished : undefined));
  // The fields have an empty `label` and take their name from the title text through this id.
  // `useId` keeps it unique even if another page in the document has the same fields.
  const titleId = useId();
  const descriptionId = useId();
  // The getter builds a new `Advertisement` at each read, so it is read once per render and the
  // check and the slider share one object. It holds the attachments only: typed text without a
  // picture still gives undefined, and no preview section.
  const preview = model.preview;
  // The form's own submit is cancelled, because Enter in a field would otherwise make the browser
  // submit the form and reload the page. Sending goes through `SubmitWidget` alone.
  return (
    <IonPage data-testid="advertisement_create">
      <BlueAppBar title="Create Advertisement" onBack={back} />
      <IonContent className="community-content">
        <form className="post-form ad-create" onSubmit={(event) => event.preventDefault()}>
          <KnTitleText text="Title" id={titleId} lang="en" />
          <CustomInputFieldBorder
            label=""
            labelledBy={titleId}
            keyboardType="text"
            maxLength={50}
            onChanged={(text) => (model.title = text)}
          />
          <KnTitleText text="Description" id={descriptionId} lang="en" />
          <CustomInputFieldBorder
            label=""
            labelledBy={descriptionId}
            keyboardType="text"
            maxLines={12}
            onChanged={(text) => (model.description = text)}
          />
          <KnFileSelect formWidget={model.formWidget} onUpdate={() => model.refresh()} />
          {preview !== undefined && (
            <section className="ad-create-preview" aria-label="Preview">
              <KnTitleText text="Preview" lang="en" />
              <AdvertisementSlider advertisements={[preview]} />
            </section>
          )}
          <div className="post-form-submit">
            <SubmitWidget text="Create" onSubmit={() => model.createAdvertisement()} />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
