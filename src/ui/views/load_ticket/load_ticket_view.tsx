import type { ScreenProps } from '@/ui/navigation/screen_types';
import { LoadItemScreen } from './load_item_screen';
import { LoadTicketViewModel } from './load_ticket_view_model';

/** "/load_ticket": fetches the ticket of an id and replaces itself with the ticket screen. */
export default function LoadTicketView({ argument }: ScreenProps<'/load_ticket'>) {
  return <LoadItemScreen model={LoadTicketViewModel} argument={argument} testId="load_ticket" />;
}
