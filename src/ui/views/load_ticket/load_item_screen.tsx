import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useContext } from 'react';
import type { Token } from '@/core/registry/service_registry';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import type { LoadItemViewModel, OpenableItem } from './load_item_view_model';

/** The route argument of a loading screen: the item's id and whether to open its comments. */
function loadArguments(argument: unknown): { ticketId: string; isComment: boolean } {
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
  const id = map['ticketId'];
  return { ticketId: typeof id === 'string' ? id : String(id ?? ''), isComment: map['isComment'] === true };
}

/** A plain page with a spinner in its centre while the item of the id is fetched. */
export function LoadItemScreen<T extends OpenableItem>({
  model: token,
  argument,
  testId,
}: {
  model: Token<LoadItemViewModel<T>>;
  argument: unknown;
  testId: string;
}) {
  const entry = useContext(StackEntryContext);
  // Once shown, not from the first render: a render React throws away would leave a model behind
  // that still opens the item, or toasts a second time.
  useViewModel(token, undefined, (model) => {
    const { ticketId, isComment } = loadArguments(argument);
    model.entryKey = entry?.key;
    return model.init(ticketId, isComment);
  });
  return (
    <IonPage data-testid={testId} lang="en">
      <IonContent>
        <h1 className="visually-hidden">Loading</h1>
        <div className="centered-fill">
          <ProgressRing color={0xff2196f3} size={36} label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
