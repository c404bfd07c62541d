import type { ScreenProps } from '@/ui/navigation/screen_types';
import { LoadItemScreen } from '@/ui/views/load_ticket/load_item_screen';
import { LoadDocumentTicketViewModel } from './load_document_ticket_view_model';

/** "/load_document_ticket": fetches the document of an id and replaces itself with its details. */
export default function LoadDocumentTicketView({ argument }: ScreenProps<'/load_document_ticket'>) {
  return (
    <LoadItemScreen model={LoadDocumentTicketViewModel} argument={argument} testId="load_document_ticket" />
  );
}
