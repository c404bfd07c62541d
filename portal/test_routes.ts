// The /__test/ routes of a portal started in test mode: reset, journal, secrets, faults and long threads.
import type { FastifyInstance } from 'fastify';
import { parseFault } from './faults';
import { type PortalState, resetState } from './state';
import { makeStore } from './store';

export function addTestRoutes(app: FastifyInstance, state: PortalState): void {
  app.post('/__test/reset', async () => {
    resetState(state);
    return { ok: true };
  });
  app.get('/__test/journal', async () => state.journal);
  // Browser tests check that none of these ever reaches the app's console: every user hash and
  // password the store holds or was seeded with.
  app.get('/__test/secrets', async () => {
    const seeded = makeStore(state.seed, state.env.filesUrl).users;
    const all = [...seeded, ...state.store.users];
    return {
      hashes: [...new Set(all.map((user) => user.hash))],
      passwords: [...new Set(all.map((user) => user.password))],
    };
  });
  app.delete('/__test/journal', async () => {
    state.journal = [];
    return { ok: true };
  });
  app.post('/__test/faults', async (req, reply) => {
    const fault = parseFault(req.body as Record<string, unknown> | undefined);
    if ('problem' in fault) return reply.code(400).send({ message: fault.problem });
    state.faults.push(fault);
    return { ok: true, pending: state.faults.length };
  });
  // A long thread for tests that measure one: `count` comments on a ticket, older than its
  // own ones, taking turns between the ticket's creator and another user of its company.
  app.post('/__test/comments', async (req, reply) => {
    const b = req.body as Record<string, unknown> | undefined;
    const store = state.store;
    const ticket = store.tickets.find((t) => t.incidentId === b?.['incidentId']);
    const count = b?.['count'];
    if (!ticket) return reply.code(404).send({ message: 'no such ticket' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
      return reply.code(400).send({ message: 'count must be a whole number from 1 to 10000' });
    }
    const other = store.users.find((u) => u.companyId === ticket.companyId && u.id !== ticket.creatorId);
    const first = Date.parse(ticket.createdTime) - count * 60_000;
    for (let i = 0; i < count; i++) {
      ticket.comments.push({
        incidentCommentsId: `IC-long-${ticket.incidentId}-${i + 1}`,
        authorId: i % 2 === 0 || !other ? ticket.creatorId : other.id,
        comment: `Long thread comment ${i + 1}`,
        createdTime: new Date(first + i * 60_000).toISOString(),
        deleted: false,
      });
    }
    return { ok: true, comments: ticket.comments.length };
  });
  app.get('/__test/faults', async () => state.faults.map(({ matcher: _m, ...f }) => f));
  app.delete('/__test/faults', async () => {
    state.faults = [];
    return { ok: true };
  });
}
