import type { ServiceRegistry } from './core/registry/service_registry';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationService, forwarding } from './core/services/navigation/navigation_service';
import type { RouteName } from './core/services/navigation/routes';
import { DialogService } from './core/services/dialog_service';
import type { DialogType } from './core/enums/dialog_type';
import type { AlertResponse } from './core/models/alert_response';
import type { Ticket } from './core/models/ticket';
import type { DocumentTicket } from './core/models/document_ticket';
import { TicketService } from './core/services/ticket_service';
import { OnlineFormsService } from './core/services/online_forms_service';
import { homeServices } from './app/features/shared_tables';
import { WidgetGallery } from './ui/widgets/widget_gallery';
import { RegistryContext } from './ui/views/base_view/registry_context';
import { PushMessaging, type PushMessage } from './platform/push_messaging';
import { FakePushMessaging, type PushDelivery } from './platform/fakes/fake_push_messaging';

export interface TestHooks {
  navigate(name: string, argument?: unknown, options?: { replaceAll?: boolean; replaceView?: boolean }): void;
  stack(): string[];
  /** Delivers a push message: arrived in the foreground (default), tapped, or launched the app (read at the next start-up run). */
  push(message: PushMessage & { delivery?: PushDelivery }): void;
  /** Shows every shared control over the app, with the given pictures. */
  showWidgetGallery(pictures: string[]): void;
  /** Asks the dialog host for a dialog and resolves with its answer. */
  dialog(type: DialogType, args?: { argumentOne?: unknown; argumentTwo?: unknown }): Promise<AlertResponse>;
  /** The first `count` tickets of a ticket folder, loading its first page when it has none. */
  ticketFolder(name: string, count?: number): Promise<Ticket[]>;
  /** The same for a document folder. */
  documentFolder(name: string, count?: number): Promise<DocumentTicket[]>;
  /** Settles once the screens loaded ahead (the home's prefetch) have come or failed. */
  screensPrefetched(): Promise<void>;
}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

/** Only the build made for browser tests calls this. */
export function installTestHooks(registry: ServiceRegistry): void {
  const navigation = () => registry.get(NavigationService);
  window.__app = {
    // Any name and argument: the tests open unknown routes and wrong arguments on purpose.
    navigate: (name, argument, options) =>
      void forwarding(navigation()).navigateTo(name as RouteName, { arguments: argument, ...options }),
    stack: () => navigation().stack.map((entry) => entry.name),
    screensPrefetched: () => navigation().prefetched,
    push: ({ delivery, ...message }) => {
      const messaging = registry.get(PushMessaging);
      if (!(messaging instanceof FakePushMessaging))
        throw new Error('push messages need the fake push adapter');
      messaging.inject(message, delivery);
    },
    showWidgetGallery: (pictures) => showWidgetGallery(registry, pictures),
    dialog: (type, args) => registry.get(DialogService).showDialog(type, args),
    ticketFolder: async (name, count = 1) => {
      // The services register with the home screen; a test may ask before it has shown.
      await homeServices.ready(registry);
      const service = registry.get(TicketService);
      if (service.folderOf(name)?.tickets === undefined) await service.getTicketFolder(name);
      return (service.folderOf(name)?.tickets ?? []).slice(0, count);
    },
    documentFolder: async (name, count = 1) => {
      await homeServices.ready(registry);
      const service = registry.get(OnlineFormsService);
      if (service.folderOf(name)?.tickets === undefined) await service.getDocumentTicketFolder(name);
      return (service.folderOf(name)?.tickets ?? []).slice(0, count);
    },
  };
}

let galleryRoot: ReturnType<typeof createRoot> | undefined;

function showWidgetGallery(registry: ServiceRegistry, pictures: string[]): void {
  galleryRoot?.unmount();
  let overlay = document.getElementById('widget-gallery');
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.id = 'widget-gallery';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;overflow:auto;background:#fff';
    document.body.appendChild(overlay);
  }
  galleryRoot = createRoot(overlay);
  // A root of its own: the controls that look services up need the app's registry handed in again.
  galleryRoot.render(
    createElement(
      RegistryContext.Provider,
      { value: registry },
      createElement(WidgetGallery, { pictures, arabic: document.documentElement.dir === 'rtl' }),
    ),
  );
}
