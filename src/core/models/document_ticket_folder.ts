import type { DocumentTicket } from './document_ticket';
import { appendPage } from './folder_pages';

/** The documents of one status, with the pages loaded so far and the current search results. */
export class DocumentTicketFolder {
  count = 0;
  tickets?: DocumentTicket[];
  searchTickets?: DocumentTicket[];

  constructor(
    /** The status name. */
    public name: string,
  ) {}

  setTickets(list: readonly DocumentTicket[] | null): void {
    this.tickets = appendPage(this.tickets, list);
  }

  setSearchTickets(list: readonly DocumentTicket[] | null): void {
    this.searchTickets = appendPage(this.searchTickets, list);
  }

  setCount(n: number): void {
    this.count = n;
  }
}
