/*
 * Draws the form for a news post and leaves its contents to the view model. Each field writes its
 * text into the model as the user types, the file picker works on the model's formWidget, and the
 * submit button calls submit, which builds the post from those three. Leaving by the back button
 * passes a result to the screen below, which depends on how the last submission ended.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useId } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useBackWithResult } from '@/ui/navigation/use_back_with_result';
import { mayHavePublished } from '@/ui/shared/community_posts';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { KnFileSelect } from '@/ui/views/create_ticket/widgets/kn_file_select';
import { SubmitWidget } from '@/ui/views/create_ticket/widgets/submit_widget';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { CustomInputFieldBorder } from '@/ui/widgets/custom_input_field_border';
import { CreateBroadcastViewModel } from './create_broadcast_view_model';
import '@/ui/shared/community_posts.css';

/** "/broadcast/create": a news post with a title, a description and attached files. */
export default function CreateBroadcastView(_props: ScreenProps<'/broadcast/create'>) {
  const model = useViewModel(CreateBroadcastViewModel);
  // After a submission without an answer the post may exist: the list below then reads the news again.
  const back = useBackWithResult(() => (model.mayHavePublished ? mayHavePublished : undefined));
  // The fields get an empty label and are named by the visible captions through these ids. useId
  // keeps them distinct from each other and from ids made by other mounted components.
  const titleId = useId();
  const descriptionId = useId();
  // The browser's own form submission is cancelled, since it would load a new page and lose the
  // entries; sending goes through SubmitWidget alone. The title is limited to 50 characters, while
  // the description is given a line count and no length.
  return (
    <IonPage data-testid="create_broadcast">
      <BlueAppBar title="Create Broadcast" onBack={back} />
      <IonContent className="community-content">
        <form className="post-form" onSubmit={(event) => event.preventDefault()}>
          <span className="post-form-label" id={titleId} lang="en">
            Title
          </span>
          <CustomInputFieldBorder
            label=""
            labelledBy={titleId}
            keyboardType="text"
            maxLength={50}
            onChanged={(text) => (model.title = text)}
          />
          <span className="post-form-label post-form-gap" id={descriptionId} lang="en">
            Description
          </span>
          <CustomInputFieldBorder
            label=""
            labelledBy={descriptionId}
            keyboardType="text"
            maxLines={12}
            onChanged={(text) => (model.description = text)}
          />
          <KnFileSelect formWidget={model.formWidget} />
          <div className="post-form-submit">
            <SubmitWidget onSubmit={() => model.submit()} />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
