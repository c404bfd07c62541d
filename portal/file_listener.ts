// The file listener (HTTPS): stored files and the bill page. The client only loads remote files from
// https addresses. It shares the journal and the faults, so tests see downloads and can make them fail.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { addJournalHooks, type HookOptions } from './journal_hooks';
import { billPage } from './routes_community';
import type { PortalState } from './state';
import { selfSignedCertificate } from './tls';
import { corsOptions, parseQuery, send, sleep, splitUrl } from './wire';

export async function fileListener(state: PortalState, opts: HookOptions): Promise<FastifyInstance> {
  const files = Fastify({ https: await selfSignedCertificate(), logger: false, forceCloseConnections: true });
  await files.register(cors, corsOptions);
  // Its routes wait out the latency themselves, after the file is found.
  addJournalHooks(files, state, { ...opts, latencyMs: 0 });
  const latency = opts.latencyMs;
  files.get('/amazon-s3/files/:id/:name', async (req, reply) => {
    const { id, name } = req.params as { id: string; name: string };
    const file = state.store.files.get(id);
    if (!file || file.name !== name) return reply.code(404).type('text/plain').send('Not found');
    if (latency) await sleep(latency);
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', `inline; filename="${file.name}"`)
      .send(file.data);
  });
  files.get('/billing', async (req, reply) => {
    if (latency) await sleep(latency);
    return send(reply, billPage(state.store, parseQuery(splitUrl(req.url).rawQuery)));
  });
  return files;
}
