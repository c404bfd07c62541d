/*
 * Maps route names to lazily imported screens. A lookup goes through generateRoute, which finds
 * the row, runs its argument check if it has one, and hands back a description whose load function
 * has not been called yet; the screen's chunk is fetched only when the caller invokes it. Unknown
 * names still produce a route, marked as not defined, so a bad name leads to a screen while a bad
 * argument throws.
 */
import type { ComponentType } from 'react';

/** Every screen receives the route's argument as it was handed to the navigator. */
export interface ScreenProps {
  argument?: unknown;
  routeName: string;
}

export type ScreenModule = { default: ComponentType<ScreenProps> };
type Loader = () => Promise<ScreenModule>;

/**
 * Shared by all rows except "/", so these routes differ only in name and argument check; the
 * module system loads the chunk once.
 */
const placeholder: Loader = () => import('../../ui/views/placeholder/placeholder_view');
const undefinedRoute: Loader = () => import('../../ui/views/exception/undefined_view');

/**
 * null and arrays also have typeof "object", so both are excluded explicitly; {} passes, while
 * null, [] and "5" do not.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only the kind of argument is checked, not its keys, so a screen must still cope with missing
 * entries. An omitted argument is undefined and throws too.
 */
function requireMap(name: string, argument: unknown): void {
  if (!isMap(argument)) throw new Error(`${name} needs a map argument`);
}

interface RouteRow {
  name: string;
  load: Loader;
  /** Checked while the route is made; a wrong argument makes the navigation fail. */
  check?: (name: string, argument: unknown) => void;
}

// Screens are loaded by route so that the first screen stays small.
const rows: RouteRow[] = [
  { name: '/billing', load: placeholder },
  { name: '/billing/details', load: placeholder },
  { name: '/', load: () => import('../../ui/views/startup/startup_view') },
  { name: '/domain', load: placeholder },
  { name: '/login_or_register', load: placeholder },
  { name: '/login', load: placeholder },
  { name: '/advertisement/list', load: placeholder },
  { name: '/advertisement/create', load: placeholder },
  { name: '/advertisement/details', load: placeholder },
  { name: '/validation', load: placeholder },
  { name: '/registraion', load: placeholder },
  { name: '/dashboard', load: placeholder },
  { name: '/create_ticket', load: placeholder },
  { name: '/welcome', load: placeholder },
  { name: '/feedback', load: placeholder },
  { name: '/settings', load: placeholder },
  { name: '/edit_profile', load: placeholder },
  { name: '/broadcast_route', load: placeholder },
  { name: '/broadcast/create', load: placeholder },
  { name: '/admin', load: placeholder },
  { name: '/admin/api_test', load: placeholder },
  { name: '/broadcast_detail_route', load: placeholder },
  { name: '/settings/changepassword', load: placeholder },
  { name: '/login/reset_password', load: placeholder },
  { name: '/billing/template', load: placeholder },
  { name: '/ticket_detail', load: placeholder },
  { name: '/ticket_list', load: placeholder },
  { name: '/load_ticket', load: placeholder, check: requireMap },
  { name: '/load_document_ticket', load: placeholder, check: requireMap },
  { name: '/image', load: placeholder, check: requireMap },
  { name: '/online_forms_list', load: placeholder },
  { name: '/online_forms_create', load: placeholder },
  { name: '/online_forms_ticket_list', load: placeholder },
  { name: '/online_forms_ticket_details', load: placeholder },
  { name: '/online_forms_ticket_dashboard', load: placeholder },
];

export const routeNames: readonly string[] = rows.map((row) => row.name);

export interface GeneratedRoute {
  readonly name: string;
  readonly argument: unknown;
  readonly defined: boolean;
  readonly load: Loader;
}

/** Turns a route name and argument into the screen to show; the first row with the exact name wins. */
export function generateRoute(name: string, argument?: unknown): GeneratedRoute {
  // The match is on the whole string: "/billing" does not catch "/billing/details", and a trailing
  // slash or query makes a name unknown.
  const row = rows.find((r) => r.name === name);
  // The caller's argument is replaced by the requested name, which lets the fallback screen say
  // which route was asked for.
  if (!row) return { name, argument: name, defined: false, load: undefinedRoute };
  // Runs before the route object exists, so a throw here means no load function is ever handed
  // out.
  row.check?.(name, argument);
  return { name, argument, defined: true, load: row.load };
}
