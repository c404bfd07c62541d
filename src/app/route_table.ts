import type { RouteName } from '@/core/services/navigation/routes';
import type { AnyScreen, GeneratedRoute } from '@/ui/navigation/screen_types';
import { locator } from './locator';
import type { RouteRow } from './features/route_row';
import { startRoutes } from './features/start';
import { signInRoutes } from './features/sign_in';
import { accountRoutes } from './features/account';
import { homeRoutes } from './features/home';
import { ticketRoutes } from './features/tickets';
import { documentRoutes } from './features/documents';
import { communityRoutes } from './features/community';
import { mediaRoutes, testBuildRoutes } from './features/media';

/** A row of every route: the type checks that no route is left out and that each screen takes its argument. */
type RouteTable = { readonly [R in Exclude<RouteName, '/e2e/media'>]: RouteRow<R> } & {
  readonly '/e2e/media'?: RouteRow<'/e2e/media'>;
};

// Screens load with their route, so that the entry script stays small; the start-up screen and the
// company search, the first screens of a start, come with it so that a start waits for no download.
const table: RouteTable = {
  ...startRoutes,
  ...signInRoutes,
  ...accountRoutes,
  ...homeRoutes,
  ...ticketRoutes,
  ...documentRoutes,
  ...communityRoutes,
  ...mediaRoutes,
  // The build for browser tests only.
  ...(__E2E__ ? testBuildRoutes : {}),
};

/** A row as the stack uses it, whatever its route: its argument's type was checked in the table. */
interface LoadedRow {
  readonly name: string;
  readonly load: () => Promise<{ default: AnyScreen; prepare?: () => void }>;
  readonly screen?: AnyScreen;
  readonly check?: RouteRow<RouteName>['check'];
  readonly buildCheck?: RouteRow<RouteName>['buildCheck'];
  readonly models?: RouteRow<RouteName>['models'];
}

/**
 * A screen beyond the first ones shows once its code and the registrations it takes its models
 * from have both come; they load side by side.
 */
function withModels(row: LoadedRow): LoadedRow {
  const models = row.models;
  if (row.screen || !models) return row;
  const load = row.load;
  return {
    ...row,
    load: async () => {
      const [screen] = await Promise.all([load(), ...models.map((tables) => tables.ready(locator))]);
      return screen;
    },
  };
}

const routes: readonly LoadedRow[] = Object.entries(table).map(([name, row]) =>
  withModels({ name, ...(row as unknown as Omit<LoadedRow, 'name'>) }),
);

export const routeNames: readonly string[] = routes.map((row) => row.name);

/** The registrations each route names, for the test that builds what every screen asks for. */
export function routeModels(name: string): NonNullable<LoadedRow['models']> {
  return routes.find((row) => row.name === name)?.models ?? [];
}

const undefinedRoute = () => import('@/ui/views/exception/undefined_view');

/** Turns a route name and argument into the screen to show. */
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
