import { createElement } from 'react';
import type { GeneratedRoute, ScreenModule, ScreenProps } from '@/ui/navigation/screen_types';
import StartupView from '@/ui/views/startup/startup_view';
import DomainView from '@/ui/views/domain/domain_view';
import { locator } from './locator';
import type { LazyRegistrations } from '@/core/registry/registration_table';
import {
  accountModels,
  communityModels,
  documentModels,
  homeModels,
  signInModels,
  ticketModels,
} from './route_registrations';

type Loader = () => Promise<ScreenModule>;

/** A screen that comes with the entry script: it is shown at once, with nothing to wait for. */
function inEntry(screen: ScreenModule['default']): Pick<RouteRow, 'load' | 'screen'> {
  return { screen, load: () => Promise.resolve({ default: screen }) };
}

const undefinedRoute: Loader = () => import('@/ui/views/exception/undefined_view');

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireMap(name: string, argument: unknown): void {
  if (!isMap(argument)) throw new Error(`${name} needs a map argument`);
}

type Check = (name: string, argument: unknown) => void;

type Kind = abstract new (...args: never[]) => unknown;

/**
 * A screen whose argument must be a record of a kind: the record's class loads with the screen,
 * and a wrong argument fails when the screen is built (its entry then shows the error screen).
 */
function withKind(load: Loader, kind: () => Promise<Kind>): Loader {
  return async () => {
    const [screen, expected] = await Promise.all([load(), kind()]);
    const Screen = screen.default;
    function CheckedScreen(props: ScreenProps) {
      if (!(props.argument instanceof expected))
        throw new Error(`${props.routeName} needs a ${expected.name}`);
      return createElement(Screen, props);
    }
    return { default: CheckedScreen };
  };
}

const optionalBool: Check = (name, argument) => {
  if (argument !== undefined && argument !== null && typeof argument !== 'boolean') {
    throw new Error(`${name} takes a bool`);
  }
};

const text: Check = (name, argument) => {
  if (typeof argument !== 'string') throw new Error(`${name} needs a text`);
};

interface RouteRow {
  name: string;
  load: Loader;
  /** The screen itself, when it comes with the entry script. */
  screen?: ScreenModule['default'];
  /** Checked while the route is made; a wrong argument makes the navigation fail. */
  check?: Check;
  /** Checked when the screen is built; a wrong argument shows the error screen in its place. */
  buildCheck?: Check;
  /** The registrations its screen takes its models and services from; they load beside its code. */
  models?: readonly LazyRegistrations[];
}

// Screens load with their route, so that the entry script stays small; the start-up screen and the
// company search, the first screens of a start, come with it so that a start waits for no download.
const rows: RouteRow[] = [
  { name: '/billing', models: [communityModels], load: () => import('@/ui/views/billing/billing_view') },
  {
    name: '/billing/details',
    load: withKind(
      () => import('@/ui/views/billing/sub_views/billing_details_view'),
      async () => (await import('@/core/models/billing_data')).BillingData,
    ),
  },
  { name: '/', ...inEntry(StartupView) },
  { name: '/domain', ...inEntry(DomainView) },
  {
    name: '/login_or_register',
    models: [signInModels],
    load: () => import('@/ui/views/login_or_register/login_or_register_view'),
  },
  { name: '/login', models: [signInModels], load: () => import('@/ui/views/login/login_view') },
  {
    name: '/advertisement/list',
    models: [communityModels],
    load: () => import('@/ui/views/advertisement/advertisement_list/advertisement_list_view'),
  },
  {
    name: '/advertisement/create',
    models: [communityModels],
    load: () => import('@/ui/views/advertisement/advertisement_create/advertisement_create_view'),
  },
  {
    name: '/advertisement/details',
    models: [communityModels],
    load: withKind(
      () => import('@/ui/views/advertisement/advertisement_details/advertisement_details_view'),
      async () => (await import('@/core/models/advertisement')).Advertisement,
    ),
  },
  {
    name: '/validation',
    models: [accountModels],
    load: () => import('@/ui/views/validation/validation_view'),
    buildCheck: optionalBool,
  },
  {
    // The route's established name, misspelled as it has always been: keep it.
    name: '/registraion',
    models: [accountModels],
    load: withKind(
      () => import('@/ui/views/registration/registration_view'),
      async () => (await import('@/core/models/validation_pass_data')).ValidationPassData,
    ),
  },
  { name: '/dashboard', models: [homeModels], load: () => import('@/ui/views/dashboard/dashboard_view') },
  {
    name: '/create_ticket',
    models: [ticketModels],
    load: () => import('@/ui/views/create_ticket/create_ticket_view'),
  },
  { name: '/welcome', models: [signInModels], load: () => import('@/ui/views/welcome/welcome_view') },
  {
    name: '/feedback',
    models: [ticketModels],
    load: () => import('@/ui/views/feedback_list/feedback_list_view'),
  },
  { name: '/settings', models: [accountModels], load: () => import('@/ui/views/settings/settings_view') },
  {
    name: '/edit_profile',
    models: [accountModels],
    load: () => import('@/ui/views/settings/edit_profile/edit_profile_view'),
  },
  {
    name: '/broadcast_route',
    models: [communityModels],
    load: () => import('@/ui/views/broadcast/broadcast_list_view'),
  },
  {
    name: '/broadcast/create',
    models: [communityModels],
    load: () => import('@/ui/views/broadcast/create_broadcast/create_broadcast_view'),
  },
  { name: '/admin', models: [accountModels], load: () => import('@/ui/views/admin/admin_view') },
  {
    name: '/admin/api_test',
    models: [accountModels],
    load: () => import('@/ui/views/admin/sub_views/api_test/api_test_view'),
  },
  {
    name: '/broadcast_detail_route',
    models: [communityModels],
    load: withKind(
      () => import('@/ui/views/broadcast/sub_views/broadcast_detail_view'),
      async () => (await import('@/core/models/broadcast')).Broadcast,
    ),
  },
  {
    name: '/settings/changepassword',
    models: [accountModels],
    load: () => import('@/ui/views/settings/change_password/change_password_view'),
  },
  {
    name: '/login/reset_password',
    models: [signInModels],
    load: () => import('@/ui/views/login/reset_password/reset_password_view'),
  },
  {
    name: '/billing/template',
    load: () => import('@/ui/views/billing/sub_views/bill_template_view'),
    buildCheck: text,
  },
  {
    name: '/ticket_detail',
    models: [ticketModels],
    load: withKind(
      () => import('@/ui/views/ticket_detail/ticket_detail_view'),
      async () => (await import('@/core/models/ticket')).Ticket,
    ),
  },
  {
    name: '/ticket_list',
    models: [ticketModels],
    load: withKind(
      () => import('@/ui/views/ticket_list/ticket_list_view'),
      async () => (await import('@/core/models/ticket_folder')).TicketFolder,
    ),
  },
  {
    name: '/load_ticket',
    models: [ticketModels],
    load: () => import('@/ui/views/load_ticket/load_ticket_view'),
    check: requireMap,
  },
  {
    name: '/load_document_ticket',
    models: [documentModels],
    load: () => import('@/ui/views/load_document_ticket/load_document_ticket_view'),
    check: requireMap,
  },
  { name: '/image', load: () => import('@/ui/views/image/image_view'), check: requireMap },
  {
    name: '/online_forms_list',
    models: [documentModels],
    load: () => import('@/ui/views/online_forms/online_forms_list_view/online_forms_list_view'),
  },
  {
    name: '/online_forms_create',
    models: [documentModels],
    load: withKind(
      () => import('@/ui/views/online_forms/online_forms_create_view/online_forms_create_view'),
      async () => (await import('@/core/models/online_form')).OnlineForm,
    ),
  },
  {
    name: '/online_forms_ticket_list',
    models: [documentModels],
    load: withKind(
      () => import('@/ui/views/online_forms/online_forms_ticket_list/online_forms_ticket_list_view'),
      async () => (await import('@/core/models/document_ticket_folder')).DocumentTicketFolder,
    ),
  },
  {
    name: '/online_forms_ticket_details',
    models: [documentModels],
    load: withKind(
      () => import('@/ui/views/online_forms/online_forms_ticket_details/online_forms_ticket_details_view'),
      async () => (await import('@/core/models/document_ticket')).DocumentTicket,
    ),
  },
  {
    name: '/online_forms_ticket_dashboard',
    models: [documentModels],
    load: () =>
      import('@/ui/views/online_forms/online_forms_ticket_dashboard_view/online_forms_ticket_dashboard_view'),
  },
  // The build for browser tests only: the media controls on a page of their own.
  ...(__E2E__ ? [{ name: '/e2e/media', load: () => import('@/ui/widgets/media_gallery') }] : []),
];

/**
 * A screen beyond the first ones shows once its code and the registrations it takes its models
 * from have both come; they load side by side.
 */
function withModels(row: RouteRow): RouteRow {
  const models = row.models;
  if (row.screen || !models) return row;
  const load = row.load;
  return {
    ...row,
    load: async () => {
      const [screen] = await Promise.all([load(), ...models.map((table) => table.ready(locator))]);
      return screen;
    },
  };
}

const routes: RouteRow[] = rows.map(withModels);

export const routeNames: readonly string[] = routes.map((row) => row.name);

/** Turns a route name and argument into the screen to show; the first row with the exact name wins. */
export function generateRoute(name: string, argument?: unknown): GeneratedRoute {
  const row = routes.find((r) => r.name === name);
  if (!row) return { name, argument: name, defined: false, load: undefinedRoute };
  row.check?.(name, argument);
  const buildCheck = row.buildCheck;
  return {
    name,
    argument,
    defined: true,
    load: row.load,
    screen: row.screen,
    buildCheck: buildCheck && (() => buildCheck(name, argument)),
  };
}
