// Test support: the device's account state (stored accounts, their hashes, the push topics) on
// the real stores over in-memory platform fakes.
import { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { CompanySettings } from '@/core/models/company_settings';
import { UserHashStorage } from '@/core/models/user_hash_storage';
import { DefaultLocalStorageService } from '@/core/services/localstorage/default_local_storage_service';
import { DefaultSecureStorageService } from '@/core/services/secure_storage/default_secure_storage_service';
import { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import { MemorySecureStore } from '@/platform/fakes/memory_secure_store';
import { SecureStoreReadError } from '@/platform/secure_store';

/** Records topic calls in order; an unsubscription may be held open (or made to fail) by `hold`. */
export class RecordingPush extends PushNotificationService {
  readonly calls: string[] = [];
  hold?: Promise<void>;
  firebaseDeviceToken = undefined;
  pendingIncidentId = undefined;
  pendingIsComment = undefined;
  pendingIsDocument = false;
  initialise = () => Promise.resolve();
  subscribeToTopic(companyId: string) {
    this.calls.push('subscribe ' + companyId);
    return Promise.resolve();
  }
  async unsubscribeFromTopic(companyId: string) {
    this.calls.push('unsubscribe ' + companyId);
    await this.hold;
    this.calls.push('unsubscribed ' + companyId);
  }
  pushData = () => ({});
  clearIds = () => undefined;
}

export const storedAccount = (id: string, email: string, companyName = 'Orindale') =>
  new CompanyAndUserStorage({ id, email, userName: email.split('@')[0], companyName });

/** Stored accounts (the first one current), each with a hash "hash-" + id in the secure store. */
export function deviceAccounts(accounts: CompanyAndUserStorage[]) {
  const storage = new DefaultLocalStorageService(new MemoryPreferencesStore(), new Map());
  for (const entry of [...accounts].reverse()) storage.saveCompanyAndUserStorage(entry);
  const store = new MemorySecureStore({
    userHash: JSON.stringify(
      accounts.map((a) => new UserHashStorage({ id: a.id, userHash: 'hash-' + a.id }).toJson()),
    ),
  });
  const secure = new DefaultSecureStorageService(store);
  const push = new RecordingPush();
  const company = {
    companySettings: new CompanySettings({ companyId: 'c-orindale', companyName: 'Orindale' }),
  };
  let refreshed = 0;
  const permissionService = new PermissionService({ user: { permissions: { create: true } } });
  const refresh = permissionService.refresh.bind(permissionService);
  permissionService.refresh = () => {
    refreshed += 1;
    refresh();
  };
  return {
    storage,
    secure,
    push,
    company,
    permissionService,
    /** How often the permissions were dropped. */
    refreshes: () => refreshed,
    emails: () => (storage.companyAndUserStorageList ?? []).map((a) => a.email),
    hashes: async () =>
      (JSON.parse((await store.read('userHash')) ?? '[]') as { id: string; userHash: string }[]).map(
        (h) => h.id,
      ),
    /** The next read of the secure store fails. */
    failSecureRead: () => store.readFailures.push(new SecureStoreReadError('locked', false)),
  };
}
