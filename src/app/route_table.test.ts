/*
 * Checks that generateRoute matches names exactly, hands an unknown name back as the argument, and
 * runs a route's argument check before its screen loads.
 */
import { describe, expect, it } from 'vitest';
import { generateRoute, routeNames } from './route_table';

describe('generateRoute', () => {
  it('knows the 35 route names, each once', () => {
    expect(routeNames).toHaveLength(35);
    expect(new Set(routeNames).size).toBe(35);
  });

  it.each([
    ['/billing/details', true],
    ['/billing/template', true],
    ['/registraion', true],
    ['/registration', false],
    ['/Dashboard', false],
    ['/dashboard/', false],
  ])('%s is defined: %s', (name, defined) => {
    const route = generateRoute(name);
    expect(route.defined).toBe(defined);
    if (!defined) expect(route.argument).toBe(name);
  });

  it('refuses a map route without a map, at once', () => {
    // The throw comes from the row's check inside generateRoute itself, so a bad argument fails at
    // the call and not later, when load runs.
    for (const name of ['/load_ticket', '/load_document_ticket', '/image']) {
      expect(() => generateRoute(name, 'x')).toThrow();
      expect(generateRoute(name, { ticketId: '1', isComment: false }).defined).toBe(true);
    }
  });
});
