import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { actSync } from './act_sync';
import { vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import type { DialogType } from '@/core/enums/dialog_type';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import type { AlertResponse } from '@/core/models/alert_response';
import type { Feedback } from '@/core/models/feedback';
import type { Api } from '@/core/services/api/api';
import { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { ToastPresenter } from '@/platform/toast_presenter';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { DialogManager } from '@/ui/managers/dialog_manager';

/** One request the dialogs' services passed on to the portal client. */
export type Sent =
  | ['status', string[], string, string]
  | ['priority', string[], string]
  | ['category', string, string]
  | ['feedback', string, { comment?: string; rating?: number; report?: boolean }]
  | ['documentStatus', string[], string, string, number | null | undefined, number | null | undefined];

/** How the portal answers one request: a status code, or no answer (after it may have arrived, or before sending). */
export type KitAnswer = number | 'noAnswer' | 'notSent';

export interface KitOptions {
  permissions?: Record<string, boolean>;
  /** The portal's answers, in order; 200 once they run out. */
  answers?: KitAnswer[];
  /** The document endpoint's answers, in order; accepted once they run out. */
  documentAnswers?: Array<boolean | 'noAnswer'>;
}

function outcomeOf(answer: KitAnswer): ApiOutcome {
  if (answer === 'noAnswer') return noAnswer(true);
  if (answer === 'notSent') return noAnswer(false);
  return answer === 200 ? done() : refused(answer, '');
}

/**
 * The dialog host over real ticket, online-form and permission services whose portal client is a
 * recorder, so a test sees exactly what would go to the portal.
 */
export function renderDialogHost({ permissions = {}, answers = [], documentAnswers = [] }: KitOptions = {}) {
  const sent: Sent[] = [];
  const next = () => Promise.resolve(outcomeOf(answers.shift() ?? 200));
  const api = {
    putStatusUpdate: (ids: readonly string[], status: string, comment: string) => {
      sent.push(['status', [...ids], status, comment]);
      return next();
    },
    putPriorityUpdate: (ids: readonly string[], priority: string) => {
      sent.push(['priority', [...ids], priority]);
      return next();
    },
    putCategoryUpdate: (id: string, value: string) => {
      sent.push(['category', id, value]);
      return next();
    },
    postFeedback: (id: string, feedback: Feedback) => {
      sent.push([
        'feedback',
        id,
        { comment: feedback.comment, rating: feedback.rating, report: feedback.report },
      ]);
      return next();
    },
    updateOnlineFormStatus: (
      ids: readonly string[],
      status: string,
      comment: string,
      amount: number | null | undefined,
      discount: number | null | undefined,
    ) => {
      sent.push(['documentStatus', [...ids], status, comment, amount, discount]);
      const answer = documentAnswers.shift() ?? true;
      return Promise.resolve(outcomeOf(answer === 'noAnswer' ? 'noAnswer' : answer ? 200 : 400));
    },
  };
  const navigation = { pop: vi.fn() };
  const toasts = new MemoryToastPresenter();
  const registry = new ServiceRegistry();
  const dialogService = new DialogService();
  const ticketService = new TicketService(api as unknown as Api, { user: undefined });
  registry.registerInstance(DialogService, dialogService);
  registry.registerInstance(ToastPresenter, toasts);
  registry.registerInstance(PermissionService, new PermissionService({ user: { permissions } }));
  registry.registerInstance(TicketService, ticketService);
  registry.registerInstance(
    OnlineFormsService,
    new OnlineFormsService(api as unknown as Api, navigation as unknown as NavigationService, {
      user: undefined,
    }),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <DialogManager dialogService={dialogService} platform="other" />
    </RegistryContext.Provider>,
  );
  const show = (type: DialogType, argumentOne?: unknown) => {
    let answer!: Promise<AlertResponse>;
    actSync(() => {
      answer = dialogService.showDialog(type, { argumentOne, argumentTwo: 'ignored label' });
    });
    return answer;
  };
  const toastTexts = () => toasts.shown.map((toast) => toast.message);
  return { sent, show, toasts, toastTexts, navigation, ticketService };
}

/** Settles with the answer, or with 'pending' when none has come. */
export async function settled(answer: Promise<AlertResponse>): Promise<AlertResponse | 'pending'> {
  return Promise.race([
    answer,
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50)),
  ]);
}

/** The texts a drop-down offers (the hidden hint left out) and the one it shows as chosen. */
export function dropdown(label: string) {
  const select = screen.getByLabelText<HTMLSelectElement>(label);
  const offered = [...select.options].filter((o) => o.value !== '').map((o) => o.text);
  const chosen = select.selectedOptions[0]?.value === '' ? undefined : select.selectedOptions[0]?.text;
  return { select, offered, chosen };
}

export function choose(label: string, text: string) {
  const { select } = dropdown(label);
  const option = [...select.options].find((o) => o.text === text);
  if (!option) throw new Error(`${label} offers no ${text}`);
  fireEvent.change(select, { target: { value: option.value } });
}

export function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export async function press(name: string) {
  fireEvent.click(await screen.findByRole('button', { name }));
}

/** Lets the dialog's awaited calls run. */
export async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const overlays = 'ion-alert, ion-modal, ion-toast';

/** Ionic moves overlays out of the React tree: unmount first, then let them animate away. */
/**
 * Loads the form dialogs' code, which the host otherwise loads on first use; run before the first
 * test, it keeps that loading out of the first test's waiting times.
 */
export async function loadFormDialogs(): Promise<void> {
  await Promise.all([
    import('@/ui/managers/feedback_dialog'),
    import('@/ui/managers/online_form_status_dialog'),
    import('@/ui/managers/status_or_category_dialog'),
  ]);
}

export async function removeOverlays() {
  // Close what a test left open, so no dialog of it lingers into the next one.
  document.querySelectorAll<HTMLElement>('.form-dialog-close').forEach((button) => fireEvent.click(button));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 300));
  document.querySelectorAll(overlays).forEach((element) => element.remove());
}
