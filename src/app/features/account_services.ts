import { shared, type RegistrationTable } from '@/core/registry/registration_table';
import type { ServiceRegistry } from '@/core/registry/service_registry';
import { CompanyService } from '@/core/services/company_service';
import { GenerateHashService } from '@/core/services/generate_hash_service';
import { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { NewAccountService } from '@/core/services/new_account_service';
import { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import { UserService } from '@/core/services/user_service';

/** Adding an account to the device: signing in, signing up, a test account, an old install's account. */
export const accountServices: RegistrationTable = [
  shared(GenerateHashService),
  shared(
    NewAccountService,
    CompanyService,
    LocalStorageService,
    SecureStorageService,
    GenerateHashService,
    UserService,
  ),
];

/** The service of a registry that holds this table. */
export function newAccountServiceIn(registry: ServiceRegistry): NewAccountService {
  return registry.get(NewAccountService);
}
