import { Capacitor } from '@capacitor/core';
import {
  Component,
  Suspense,
  lazy,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import type { DialogRequest, DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import { useOptionalNavigation } from '@/ui/navigation/screen_navigation';
import type { DialogComponent, DialogPlatform } from './dialog_props';
import type { DialogProps } from './dialog_props';
import { ExceptionView } from '@/ui/views/exception/exception_view';
import './dialogs.css';

/** The other dialogs load on first use, so they do not weigh on the first screen. */
function lazyDialog(load: () => Promise<ComponentType<DialogProps>>): DialogComponent {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyDialog(props: DialogProps) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * The dialogs a user meets offline: fetched in the background once the first screen is up (while
 * the portal is still reachable), not on first use, when the connection may be gone. They stay out
 * of the entry script so the first screen does not wait.
 */
function prefetchedDialog(load: () => Promise<ComponentType<DialogProps>>): {
  component: DialogComponent;
  prefetch(): void;
} {
  let loading: Promise<ComponentType<DialogProps>> | undefined;
  const once = () => {
    loading ??= load().catch((error: unknown) => {
      // A later use tries again.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return { component: lazyDialog(once), prefetch: () => void once().catch(() => undefined) };
}

const offlineDialogs = {
  error: prefetchedDialog(async () => (await import('./error_dialog')).ErrorDialog),
  noInternet: prefetchedDialog(async () => (await import('./no_internet_dialog')).NoInternetDialog),
};
const ErrorDialog = offlineDialogs.error.component;
const NoInternetDialog = offlineDialogs.noInternet.component;

/** Starts fetching the dialogs a user meets offline; the composition root calls it once the first screen shows. */
export function prefetchOfflineDialogs(): void {
  offlineDialogs.error.prefetch();
  offlineDialogs.noInternet.prefetch();
}

const TicketStatusDialog = lazyDialog(
  async () => (await import('./status_or_category_dialog')).TicketStatusDialog,
);
const TicketCategoryDialog = lazyDialog(
  async () => (await import('./status_or_category_dialog')).TicketCategoryDialog,
);
const OnlineFormStatusDialog = lazyDialog(
  async () => (await import('./online_form_status_dialog')).OnlineFormStatusDialog,
);
const ContactUsDialog = lazyDialog(async () => (await import('./contact_us_dialog')).ContactUsDialog);
const TestAccountDialog = lazyDialog(async () => (await import('./test_account_dialog')).TestAccountDialog);
const AddressNullDialog = lazyDialog(async () => (await import('./address_null_dialog')).AddressNullDialog);
const ConfirmationDialog = lazyDialog(async () => (await import('./confirmation_dialog')).ConfirmationDialog);
const NoPermissionDialog = lazyDialog(
  async () => (await import('./no_permission_dialog')).NoPermissionDialog,
);
const SuccessBar = lazyDialog(async () => (await import('./success_bar')).SuccessBar);
const FeedbackDialog = lazyDialog(async () => (await import('./feedback_dialog')).FeedbackDialog);

/** The dialog of each kind. A kind without an entry is answered `confirmed` false at once and shows nothing. */
export const dialogComponents: Readonly<Partial<Record<DialogType, DialogComponent>>> = {
  [DialogType.status]: TicketStatusDialog,
  [DialogType.category]: TicketCategoryDialog,
  [DialogType.error]: ErrorDialog,
  [DialogType.contactUs]: ContactUsDialog,
  [DialogType.feedback]: FeedbackDialog,
  [DialogType.testAccount]: TestAccountDialog,
  [DialogType.success]: SuccessBar,
  [DialogType.noInternet]: NoInternetDialog,
  [DialogType.noPermission]: NoPermissionDialog,
  [DialogType.onlineFormStatus]: OnlineFormStatusDialog,
  [DialogType.addressNull]: AddressNullDialog,
  [DialogType.confirmation]: ConfirmationDialog,
};

/**
 * Above the app's stack handler (10) and Ionic's overlay handler (100), so the back key never
 * reaches an open dialog.
 */
export const dialogBackButtonPriority = 150;

/** Kinds that leave the screen usable and the back key alone. */
const nonModalKinds: ReadonlySet<DialogType> = new Set([DialogType.success]);

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

function currentPlatform(): DialogPlatform {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'other';
}

interface SlotBoundaryProps {
  /** Answers the request unconfirmed: the dialog never showed. */
  onFailed(): void;
  /** Leaves the error screen: closes the slot and starts the app over. */
  onTryAgain(): void;
  children: ReactNode;
}

/**
 * A dialog whose code could not be fetched (offline on the web) must not empty the app: its request
 * is answered unconfirmed and the error screen covers the app until "Try Again" starts it over.
 */
class SlotBoundary extends Component<SlotBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    console.log(`dialog failed: ${error.message}`);
    this.props.onFailed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="dialog-failed ion-page">
        <ExceptionView onTryAgain={this.props.onTryAgain} />
      </div>
    );
  }
}

interface DialogSlotProps {
  request: DialogRequest;
  onClosed(request: DialogRequest): void;
  platform: DialogPlatform;
  /** Where "Try again" starts over; a host outside an app (a test) may have none. */
  navigation: NavigationService | undefined;
}

/**
 * One open dialog. Memoised with stable callbacks, so opening or closing another dialog does not
 * re-render this one (Ionic does not like its overlay re-rendered while it animates away).
 */
const DialogSlot = memo(function DialogSlot({ request, onClosed, platform, navigation }: DialogSlotProps) {
  const answer = useCallback((response: AlertResponse) => request.complete(response), [request]);
  const closed = useCallback(() => onClosed(request), [onClosed, request]);
  const failed = useCallback(() => request.complete(new AlertResponse({ confirmed: false })), [request]);
  const tryAgain = useCallback(() => {
    onClosed(request);
    if (navigation) void navigation.navigateTo('/', { replaceAll: true });
  }, [onClosed, request, navigation]);
  const Dialog = dialogComponents[request.type];
  if (!Dialog) return null;
  return (
    <SlotBoundary onFailed={failed} onTryAgain={tryAgain}>
      <Dialog argument={request.argumentOne} answer={answer} closed={closed} platform={platform} />
    </SlotBoundary>
  );
});

interface DialogManagerProps {
  dialogService: DialogService;
  /** Which look the platform-dependent dialogs take; the device's when not given. */
  platform?: DialogPlatform;
}

/** Shows every open dialog request above the screens and answers each one exactly once. */
export function DialogManager({ dialogService, platform }: DialogManagerProps) {
  const [requests, setRequests] = useState<DialogRequest[]>([]);
  const look = useMemo(() => platform ?? currentPlatform(), [platform]);
  const navigation = useOptionalNavigation();

  useEffect(() => {
    const listener = (request: DialogRequest) => {
      // A start that stays on its own screen (an error to answer) shows no first screen: the
      // first dialog starts the prefetch instead.
      prefetchOfflineDialogs();
      if (dialogComponents[request.type] === undefined) {
        request.complete(new AlertResponse({ confirmed: false }));
        return;
      }
      // Nobody waits for the success bar: settle it now so it never looks pending.
      if (nonModalKinds.has(request.type)) request.complete(new AlertResponse({ confirmed: false }));
      setRequests((open) => [...open, request]);
    };
    dialogService.registerDialogListener(listener);
    return () => dialogService.unregisterDialogListener(listener);
  }, [dialogService]);

  const closed = useCallback((request: DialogRequest) => {
    // A dialog closed without a decision answers `confirmed` false; one that answered keeps its answer.
    request.complete(new AlertResponse({ confirmed: false }));
    // The dialog leaves a task later, when Ionic has finished taking its overlay away.
    setTimeout(() => setRequests((open) => open.filter((r) => r !== request)), 0);
  }, []);

  const modalOpen = requests.some((request) => !nonModalKinds.has(request.type));
  useEffect(() => {
    if (!modalOpen) return;
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(dialogBackButtonPriority, () => {
        // The key acts on the screens beneath; leaving the app would drop the open request.
        if (navigation && navigation.stack.length > 1) navigation.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [modalOpen, navigation]);

  return (
    <>
      {requests.map((request) => (
        <DialogSlot
          key={request.id}
          request={request}
          onClosed={closed}
          platform={look}
          navigation={navigation}
        />
      ))}
    </>
  );
}
