import type { CompanyService } from './company_service';
import type { UserService } from './user_service';
import type { LocalStorageService } from './localstorage/local_storage_service';
import { CompanyAndUserStorage } from '../models/company_and_user_storage';
import { LastUpdatedTime } from '../models/last_updated_time';
import { UserHashStorage } from '../models/user_hash_storage';

/** What adding an account needs of the secure store. */
export interface NewAccountHashStore {
  addUserHash(entry: UserHashStorage): Promise<void>;
}

export interface AccountIdSource {
  generateHash(): string;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", no zone: the format the stamps are compared in. */
export function localTimeStamp(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/** Makes a freshly signed-in user, under the company `CompanyService` holds, the device's current account. */
export class NewAccountService {
  constructor(
    private readonly companyService: CompanyService,
    private readonly localStorageService: Pick<LocalStorageService, 'saveCompanyAndUserStorage' | 'setAddingAnotherAccount'>,
    private readonly secureStorageService: NewAccountHashStore,
    private readonly generateHashService: AccountIdSource,
    private readonly userService: UserService,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async addNewAccount(userHash: string, { isTestAccount = false }: { isTestAccount?: boolean } = {}): Promise<void> {
    this.userService.setUserHash(userHash);
    await this.userService.getUser(userHash);
    const user = this.userService.user;
    if (user === undefined) throw new Error('the user could not be fetched');

    const id = this.generateHashService.generateHash();
    // Sign-in time, not the server's stamps: a later change on the server counts as newer.
    const stamps = new LastUpdatedTime({ company: localTimeStamp(this.clock()), user: localTimeStamp(this.clock()) });

    const firstName = user.firstName?.trim();
    const lastName = user.lastName?.trim();
    if (firstName === undefined || lastName === undefined) throw new Error('the user has no first or last name');
    const settings = this.companyService.companySettings;
    if (settings === undefined) throw new Error('no company settings are held');

    const entry = new CompanyAndUserStorage({
      userName: `${firstName} ${lastName}`,
      email: user.email,
      companyName: settings.companyName,
      companySettings: JSON.stringify(settings.toJson()),
      user: JSON.stringify(user.toJson()),
      lastUpdatedTime: JSON.stringify(stamps.toJson()),
      id,
      index: 0,
      isTestAccount,
    });
    this.localStorageService.saveCompanyAndUserStorage(entry);
    await this.secureStorageService.addUserHash(new UserHashStorage({ id, userHash }));
    this.localStorageService.setAddingAnotherAccount(false);
  }
}
