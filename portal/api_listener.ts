// The API listener (plain HTTP): the portal's REST protocol over the store, and in test mode the
// /__test/ routes.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Handler } from './context';
import { addJournalHooks, type HookOptions } from './journal_hooks';
import { Router } from './router';
import { accountRoutes } from './routes_account';
import { communityRoutes } from './routes_community';
import { documentRoutes } from './routes_documents';
import { ticketRoutes } from './routes_tickets';
import type { PortalState } from './state';
import { addTestRoutes } from './test_routes';
import { corsOptions, parseQuery, send, splitUrl } from './wire';

/**
 * Replaces Fastify's own JSON parser, which refuses an empty body with an error.
 */
function addBodyParsers(app: FastifyInstance): void {
  // The client sends "Content-Type: application/json" on POSTs without a body.
  app.removeContentTypeParser('application/json');
  // An empty or blank body reaches the handler as undefined, while '{"a":1}' arrives as the parsed
  // object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The statusCode makes the error handler below answer 400 with this message; without it the
      // client would get a 500.
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // A type with no parser of its own is handed on as raw text instead of being refused with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
}

function portalRouter(): Router<Handler> {
  const router = new Router<Handler>();
  accountRoutes(router);
  ticketRoutes(router);
  documentRoutes(router);
  communityRoutes(router);
  return router;
}

/**
 * Builds the listener without starting it: the caller has to call listen and close.
 */
export async function apiListener(state: PortalState, opts: HookOptions): Promise<FastifyInstance> {
  const router = portalRouter();
  // Bodies may hold up to 5 MiB. Forced closing ends idle keep-alive connections, so close() does
  // not wait for clients to drop them.
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true });
  addBodyParsers(app);
  await app.register(cors, corsOptions);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });

  addJournalHooks(app, state, opts);

  // Only errors carrying a 4xx statusCode keep their status and message. Anything else, such as a
  // plain Error thrown by a handler, becomes 500 with a fixed text, and its real message goes to
  // the console if opts.log is set.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500 && opts.log) console.error(`portal error: ${err.message ?? 'unknown'}`);
    return send(reply, {
      status,
      json: { message: status === 500 ? 'Internal error' : (err.message ?? 'Bad request') },
    });
  });

  if (opts.test) addTestRoutes(app, state);

  // Fastify prefers a more specific path to a wildcard, so this route takes only what no other
  // route matches. The portal's own router then tells a known path with the wrong method (405)
  // from an unknown path (404).
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (req, reply) => {
      const { path, rawQuery } = splitUrl(req.url);
      const match = router.find(req.method, path);
      if (!match) {
        return send(
          reply,
          router.hasPath(path)
            ? { status: 405, json: { message: 'Method not allowed' } }
            : { status: 404, json: { message: 'Not found' } },
        );
      }
      // Awaiting covers handlers that answer directly and those that return a promise; a rejection
      // ends up in the error handler.
      const a = await match.handler({
        req,
        params: match.params,
        query: parseQuery(rawQuery),
        body: req.body,
        store: state.store,
        env: state.env,
      });
      return send(reply, a);
    },
  });
  return app;
}
