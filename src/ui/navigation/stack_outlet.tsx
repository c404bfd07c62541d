import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { AnyScreenProps, GeneratedRoute, RouteResolver } from './screen_types';
import { StackEntryContext } from './stack_entry_context';
import type { NavigationService, StackEntry } from '@/core/services/navigation/navigation_service';
import { ExceptionView } from '@/ui/views/exception/exception_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { screenShown } from './first_screen';
import { ScreenFocus } from './screen_focus';

interface BoundaryProps {
  onTryAgain: () => void;
  children: ReactNode;
}

/** One per stack entry, so a failing screen shows the error screen in its own place only. */
class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log(`screen failed: ${error.message}`);
    void info;
  }

  override render(): ReactNode {
    return this.state.failed ? <ExceptionView onTryAgain={this.props.onTryAgain} /> : this.props.children;
  }
}

const lazyScreens = new Map<unknown, ComponentType<AnyScreenProps>>();
const loadedScreens = new Map<unknown, ComponentType<AnyScreenProps>>();

/**
 * Loads a route's screen before it is shown. A loaded screen renders at once: a lazy one first
 * shows its fallback, an empty page, until its code is in.
 */
export async function preloadScreen(route: GeneratedRoute): Promise<void> {
  const { default: screen, prepare } = await route.load();
  if (loadedScreens.has(route.load)) return;
  loadedScreens.set(route.load, screen);
  // Loaded ahead of its showing: what its first drawing needs is made ready now, while nothing waits.
  prepare?.();
}

function screenFor(
  entry: StackEntry,
  resolveRoute: RouteResolver,
): {
  Screen: ComponentType<AnyScreenProps>;
  argument: unknown;
  buildCheck?: () => void;
} {
  const route = resolveRoute(entry.name, entry.argument);
  let Screen = route.screen ?? loadedScreens.get(route.load) ?? lazyScreens.get(route.load);
  if (!Screen) {
    // A screen whose code could not be fetched (offline on the web) fails inside its entry, which
    // shows the error screen; it is forgotten, so the next visit fetches it again.
    Screen = lazy(() =>
      route.load().catch((error: unknown) => {
        lazyScreens.delete(route.load);
        throw error;
      }),
    );
    lazyScreens.set(route.load, Screen);
  }
  return { Screen, argument: route.argument, buildCheck: route.buildCheck };
}

/** A screen whose argument is of the wrong kind fails here, inside its entry's error boundary. */
function BuiltScreen({
  Screen,
  buildCheck,
  ...props
}: AnyScreenProps & { Screen: ComponentType<AnyScreenProps>; buildCheck?: () => void }) {
  buildCheck?.();
  // Inside the entry's Suspense: this runs once the screen's code has come and it is built.
  const { routeName } = props;
  useEffect(() => screenShown(routeName), [routeName]);
  return <Screen {...props} />;
}

function EntryView({
  entry,
  top,
  navigation,
  focus,
  resolveRoute,
}: {
  entry: StackEntry;
  top: boolean;
  navigation: NavigationService;
  focus: ScreenFocus;
  resolveRoute: RouteResolver;
}) {
  const { Screen, argument, buildCheck } = useMemo(
    () => screenFor(entry, resolveRoute),
    [entry, resolveRoute],
  );
  return (
    <div
      ref={(element) => focus.attach(entry.key, element)}
      className="stack-entry ion-page"
      data-route={entry.name}
      hidden={!top}
      inert={!top}
      aria-hidden={!top}
    >
      <EntryErrorBoundary onTryAgain={() => void navigation.replaceEntry(entry.key, '/')}>
        <StackEntryContext.Provider value={entry}>
          <Suspense fallback={null}>
            <BuiltScreen Screen={Screen} argument={argument} routeName={entry.name} buildCheck={buildCheck} />
          </Suspense>
        </StackEntryContext.Provider>
      </EntryErrorBoundary>
    </div>
  );
}

/**
 * Renders every stack entry: the top one visible, covered ones mounted but hidden, so they keep state.
 * `resolveRoute` (the app's route table) turns each entry into its screen.
 */
export function StackOutlet({
  navigation,
  resolveRoute,
}: {
  navigation: NavigationService;
  resolveRoute: RouteResolver;
}) {
  useListenable(navigation);
  const stack = navigation.stack;
  const [focus] = useState(() => new ScreenFocus());
  useLayoutEffect(() => focus.show(stack.map((entry) => entry.key)));
  return (
    <>
      {stack.map((entry, index) => (
        <EntryView
          key={entry.key}
          entry={entry}
          top={index === stack.length - 1}
          navigation={navigation}
          focus={focus}
          resolveRoute={resolveRoute}
        />
      ))}
    </>
  );
}
