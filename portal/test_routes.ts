// The /__test/ routes of a portal started in test mode: reset, journal, secrets and faults.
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
  app.get('/__test/faults', async () => state.faults.map(({ matcher: _m, ...f }) => f));
  app.delete('/__test/faults', async () => {
    state.faults = [];
    return { ok: true };
  });
}
