import type { Api } from './api/api';
import type { AppService } from './app/app_service';
import type { User } from '@/core/models/user';

/** The signed-in user and its hash; the hash also goes to `AppService`, where requests read it. */
export class UserService {
  user?: User;
  userHash?: string;

  constructor(
    private readonly api: Api,
    private readonly appService: AppService,
  ) {}

  setUserHash(hash: string): void {
    this.userHash = hash;
    this.appService.userHash = hash;
  }

  setUser(user: User | undefined): void {
    this.user = user;
  }

  /** Fetches the user; fails when the portal gives none, leaving `user` unset. */
  async getUser(hash: string): Promise<void> {
    console.log('Fetch user api called');
    const user = await this.api.getUser(hash);
    this.user = user ?? undefined;
    if (user === null) throw new Error('the user could not be fetched');
  }
}
