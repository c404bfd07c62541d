// The app's start, loaded by the entry (main.tsx) once the start's first request has left.
import { createRoot } from 'react-dom/client';
import type { HttpClient } from './platform/http_client';
import { setupIonic } from './ui/ionic/setup_ionic';
import { locator, setupLocator } from './app/locator';
import { defaultPlatform } from './app/platform_adapters';
import { generateRoute } from './app/route_table';
import { preloadScreen } from './ui/navigation/stack_outlet';
import { AppRoot } from './app/app_root';
import { RegistryContext } from './ui/views/base_view/registry_context';

/** Starts the app; `http` is the client that sent the start's first request, the app's from now on. */
export async function main(http: HttpClient): Promise<void> {
  try {
    // The back key arrives as the document's "backbutton" event (the native shell sends it; a
    // browser never does), which Ionic hands to the "ionBackButton" handlers in every build.
    setupIonic({ mode: 'md', hardwareBackButton: true });
    await setupLocator(
      {
        check: (name, argument) => generateRoute(name, argument),
        preload: (name) => preloadScreen(generateRoute(name)),
      },
      locator,
      defaultPlatform(http),
    );
    if (__E2E__) {
      const { installTestHooks } = await import('./e2e_hooks');
      installTestHooks(locator);
    }
    const container = document.getElementById('root');
    if (!container) throw new Error('no #root element');
    // No StrictMode: it would run start-up work twice. An error that a boundary catches is reported
    // by that boundary alone, as a plain console line: Preact itself prints nothing for it.
    createRoot(container).render(
      <RegistryContext.Provider value={locator}>
        <AppRoot />
      </RegistryContext.Provider>,
    );
  } catch (error) {
    console.log('Locator setup has failed ' + (error instanceof Error ? error.message : String(error)));
  }
}
