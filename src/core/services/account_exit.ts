import type { PushNotificationService } from './push_notification/push_notification_service';
import type { LocalStorageService } from './localstorage/local_storage_service';
import type { SecureStorageService } from './secure_storage/secure_storage_service';
import type { CompanyService } from './company_service';
import type { PermissionService } from './permission_service';
import type { NavigationService } from './navigation/navigation_service';
import { runDetached } from '@/core/utils/run_detached';

/** Longest wait for the old company's topics to go before the app moves on anyway. */
export const unsubscribeTimeLimitMs = 10_000;

/** What leaving the current account touches on the device. */
export interface AccountExitServices {
  readonly pushNotificationService: Pick<PushNotificationService, 'unsubscribeFromTopic'>;
  readonly localStorageService: Pick<
    LocalStorageService,
    'companyAndUserStorageList' | 'removeCompanyAndUserStorage'
  >;
  readonly secureStorageService: Pick<SecureStorageService, 'removeUserHash'>;
  readonly companyService: Pick<CompanyService, 'companySettings'>;
  readonly permissionService: Pick<PermissionService, 'refresh'>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Drops the current company's push topics. Waited for (so that a following subscription, possibly
 * to the same company, comes after it) but never for long, and it never fails: topics are best effort.
 */
export async function leaveCompanyTopics(
  s: Pick<AccountExitServices, 'pushNotificationService' | 'companyService'>,
): Promise<void> {
  const companyId = s.companyService.companySettings?.companyId;
  if (!companyId) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      s.pushNotificationService.unsubscribeFromTopic(companyId),
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          console.log('unsubscribing took too long');
          resolve();
        }, unsubscribeTimeLimitMs);
      }),
    ]);
  } catch {
    console.log('unsubscribing from the company topics failed');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Forgets the current account on this device: its company's push topics, its user hash and its
 * entry, the first of the stored list. Every step runs whatever the one before did, so a failing
 * secure store never keeps the account in the list. The permissions of the account just left stop
 * gating anything at once.
 */
export async function forgetCurrentAccount(s: AccountExitServices): Promise<void> {
  await leaveCompanyTopics(s);
  const current = s.localStorageService.companyAndUserStorageList?.[0];
  if (current?.id !== undefined) {
    try {
      await s.secureStorageService.removeUserHash(current.id);
    } catch (error) {
      // A stray hash without its account is never read.
      console.log(`user hash could not be removed: ${errorText(error)}`);
    }
  }
  const first = s.localStorageService.companyAndUserStorageList?.[0];
  if (first) {
    try {
      s.localStorageService.removeCompanyAndUserStorage(first);
    } catch (error) {
      console.log(`account could not be removed: ${errorText(error)}`);
    }
  }
  s.permissionService.refresh();
}

/**
 * Forgets the current account, then restarts at "/" in place of the whole stack: the start-up
 * decision goes on with the next stored account or the sign-in screens. The restart happens
 * whatever a step before it did, so no busy state outlives it.
 */
export async function leaveAccountAndRestart(
  s: AccountExitServices,
  navigation: Pick<NavigationService, 'navigateTo'>,
): Promise<void> {
  try {
    await forgetCurrentAccount(s);
  } finally {
    runDetached(navigation.navigateTo('/', { replaceAll: true }), 'restart');
  }
}
