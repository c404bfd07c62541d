// The endpoint groups that no first screen uses: `Api` loads them together on their first use.
import type { ApiFrame } from './api_frame';
import { OnlineFormEndpoints } from './online_form_endpoints';
import { CommunityEndpoints } from './community_endpoints';
import { TicketEndpoints } from './ticket_endpoints';
import { CreateTicketEndpoints } from './create_ticket_endpoints';
import { TicketActivityEndpoints } from './ticket_activity_endpoints';
import { SignUpEndpoints } from './sign_up_endpoints';

/**
 * No slot is optional: makeEndpointGroups fills all of them at once, so a caller never has to
 * check for an absent group.
 */
export interface EndpointGroups {
  readonly onlineForm: OnlineFormEndpoints;
  readonly community: CommunityEndpoints;
  readonly ticket: TicketEndpoints;
  readonly createTicket: CreateTicketEndpoints;
  readonly ticketActivity: TicketActivityEndpoints;
  readonly signUp: SignUpEndpoints;
}

/**
 * Builds every group around the same ApiFrame. Each call makes new objects, and
 * CreateTicketEndpoints keeps its voice-note platform in a field, so a platform set on one result
 * is unknown to the next.
 */
export function makeEndpointGroups(api: ApiFrame): EndpointGroups {
  return {
    onlineForm: new OnlineFormEndpoints(api),
    community: new CommunityEndpoints(api),
    ticket: new TicketEndpoints(api),
    createTicket: new CreateTicketEndpoints(api),
    ticketActivity: new TicketActivityEndpoints(api),
    signUp: new SignUpEndpoints(api),
  };
}
