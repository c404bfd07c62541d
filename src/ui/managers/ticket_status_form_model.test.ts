/*
 * Drives the status form's model against a fake service that records every write in order and
 * answers from a queue. The first group compares the priority shown with the one written; the last
 * test submits twice to see what a retry repeats.
 */
import { describe, expect, it } from 'vitest';
import { Ticket } from '@/core/models/ticket';
import { done, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { TicketStatusFormModel, type TicketStatusWrites } from './ticket_status_form_model';

type Write = ['priority', string[], string] | ['status', string[], string, string];

function statusForm(priorities: (string | undefined)[], answers: ApiOutcome[] = []) {
  const writes: Write[] = [];
  const ids = (tickets: readonly Ticket[]) => tickets.map((t) => t.incidentId ?? '');
  const service: TicketStatusWrites = {
    updateTicketPrioity: (tickets, priority) => {
      writes.push(['priority', ids(tickets), priority]);
      // Both kinds of write take from one queue in call order; once it is empty, every further
      // write succeeds.
      return Promise.resolve(answers.shift() ?? done());
    },
    updateTicketStatus: (tickets, status, comment) => {
      writes.push(['status', ids(tickets), status, comment]);
      return Promise.resolve(answers.shift() ?? done());
    },
  };
  // Status 'Open' together with the changePriority permission below makes the model offer a
  // priority; without the drop permission, 'In Progress' is the only status it offers.
  const tickets = priorities.map(
    (priority, i) => new Ticket({ incidentId: `T${i}`, status: 'Open', priority }),
  );
  const model = new TicketStatusFormModel(
    { answer: () => {}, toast: () => {} },
    tickets,
    { changePriority: true },
    service,
  );
  return { model, writes };
}

describe('the status dialog sends the priority it shows', () => {
  // A row without `sent` expects no priority write, because every ticket already has the code
  // shown.
  it.each<{ priorities: (string | undefined)[]; pick?: string; shown: string; sent?: string }>([
    { priorities: ['P3'], shown: 'P3 - 3 Days' },
    { priorities: ['P2', 'P2', 'P3'], shown: 'P2 - 1 Day', sent: 'P2' },
    { priorities: ['P3', 'P2'], shown: 'P3 - 3 Days', sent: 'P3' },
    { priorities: ['P5'], shown: 'P1 - 1 Hour', sent: 'P1' },
    { priorities: [undefined, 'P1'], shown: 'P1 - 1 Hour', sent: 'P1' },
    { priorities: ['P1', 'P1'], shown: 'P1 - 1 Hour' },
    { priorities: ['P5'], pick: 'P4 - 1 Week', shown: 'P4 - 1 Week', sent: 'P4' },
    { priorities: ['P2', 'P3'], pick: 'P2 - 1 Day', shown: 'P2 - 1 Day', sent: 'P2' },
  ])('$priorities, picked $pick: shows $shown, sends $sent', async ({ priorities, pick, shown, sent }) => {
    const { model, writes } = statusForm(priorities);
    if (pick !== undefined) model.setPriority(pick);
    expect(model.priority).toBe(shown);
    await model.submit();
    const all = priorities.map((_, i) => `T${i}`);
    // Order matters here: the priority write, if any, comes before the status write, and both
    // carry all the tickets.
    expect(writes).toEqual([
      ...(sent === undefined ? [] : [['priority', all, sent]]),
      ['status', all, 'In Progress', ''],
    ]);
  });

  it('a retry after a refused status does not send the priority again', async () => {
    // The first press uses up both answers, done for the priority and refused for the status; the
    // second press finds the queue empty and its status write succeeds.
    const { model, writes } = statusForm(['P5'], [done(), refused(500, '')]);
    await model.submit();
    await model.submit();
    expect(writes).toEqual([
      ['priority', ['T0'], 'P1'],
      ['status', ['T0'], 'In Progress', ''],
      ['status', ['T0'], 'In Progress', ''],
    ]);
  });
});
