import { appendPage } from './folder_pages';
import type { Ticket } from './ticket';

/** The tickets of one status, with the pages loaded so far and the current search results. */
export class TicketFolder {
  tickets?: Ticket[];
  searchTickets?: Ticket[];

  constructor(
    /** The status name, which is also the folder's name. */
    public name: string,
    /** The number of tickets the server counts in the folder. */
    public count: number,
  ) {}

  setTickets(list: readonly Ticket[] | null): void {
    this.tickets = appendPage(this.tickets, list);
  }

  setSearchTickets(list: readonly Ticket[] | null): void {
    this.searchTickets = appendPage(this.searchTickets, list);
  }

  setCount(n: number): void {
    this.count = n;
  }
}
