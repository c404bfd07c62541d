import type { Advertisement } from '@/core/models/advertisement';
import type { BillingData } from '@/core/models/billing_data';
import type { Broadcast } from '@/core/models/broadcast';
import type { DocumentTicket } from '@/core/models/document_ticket';
import type { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import type { OnlineForm } from '@/core/models/online_form';
import type { Ticket } from '@/core/models/ticket';
import type { TicketFolder } from '@/core/models/ticket_folder';
import type { ValidationPassData } from '@/core/models/validation_pass_data';

/** The argument of a loading screen ("/load_ticket", "/load_document_ticket"): the item and how to open it. */
export interface LoadItemArgument {
  readonly ticketId: string;
  /** Opens the item on its comments. */
  readonly isComment: boolean;
}

/** The argument of "/image": the addresses and the page shown first. */
export interface ImageViewArgument {
  readonly imageUrls: readonly string[];
  readonly index: number;
}

/**
 * Every route of the app and the argument its screen takes (`undefined`: none). The navigator's
 * calls are typed by it, so that a screen is opened with the argument it reads; the route table
 * holds a row for each name. The names are the system's own, "/registraion" among them.
 */
export interface RouteArguments {
  '/': undefined;
  '/domain': undefined;
  '/login_or_register': undefined;
  '/login': undefined;
  '/login/reset_password': undefined;
  '/welcome': undefined;
  /** True for the staff's form. */
  '/validation': boolean | undefined;
  '/registraion': ValidationPassData;
  '/settings': undefined;
  '/edit_profile': undefined;
  '/settings/changepassword': undefined;
  '/admin': undefined;
  '/admin/api_test': undefined;
  '/dashboard': undefined;
  '/ticket_list': TicketFolder;
  '/ticket_detail': Ticket;
  '/load_ticket': LoadItemArgument;
  '/create_ticket': undefined;
  '/feedback': undefined;
  '/online_forms_ticket_dashboard': undefined;
  '/online_forms_ticket_list': DocumentTicketFolder;
  '/online_forms_ticket_details': DocumentTicket;
  '/load_document_ticket': LoadItemArgument;
  '/online_forms_list': undefined;
  '/online_forms_create': OnlineForm;
  '/billing': undefined;
  '/billing/details': BillingData;
  /** The bill page's address. */
  '/billing/template': string;
  '/broadcast_route': undefined;
  '/broadcast/create': undefined;
  '/broadcast_detail_route': Broadcast;
  '/advertisement/list': undefined;
  '/advertisement/create': undefined;
  '/advertisement/details': Advertisement;
  '/image': ImageViewArgument;
  /** The browser-test build only: the media controls on a page of their own. */
  '/e2e/media': unknown;
}

export type RouteName = keyof RouteArguments;

/** The routes whose screen takes no argument. */
export type PlainRouteName = {
  [R in RouteName]: undefined extends RouteArguments[R] ? R : never;
}[RouteName];
