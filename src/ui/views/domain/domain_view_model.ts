import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { DomainService } from '@/core/services/domain_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { CompanyLookup, CompanyService } from '@/core/services/company_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { Domain } from '@/core/models/domain';
import { runDetached } from '@/core/utils/run_detached';

export const incorrectDomainMessage = 'Incorrect Domain, Please try again';
/** A check that got no answer, or a portal failure, says nothing about the typed company. */
export const portalUnreachableMessage = 'The portal could not be reached. Please try again.';

/** Most suggestions shown under the company-name field at a time. */
export const maxDomainSuggestions = 5;

/** The typed company name as it is checked and stored: trimmed, lower case, without a leading scheme. */
export function cleanCompanyDomain(text: string): string {
  return text.trim().toLowerCase().replace('https://', '').replace('http://', '');
}

/**
 * The names offered for the typed text: those that start with it (ignoring case), in code-unit
 * order, at most five. Nothing is offered before a character is typed.
 */
export function domainSuggestions(names: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const prefix = typed.toLowerCase();
  return names
    .filter((name) => name.toLowerCase().startsWith(prefix))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, maxDomainSuggestions);
}

/** The company search: checks the typed company with the portal and, when it is one, restarts at "/". */
export class DomainViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly domainService: DomainService,
    readonly localStorageService: LocalStorageService,
    private readonly companyService: CompanyService,
    private readonly navigationService: NavigationService,
  ) {
    super(permissionService);
  }

  getDomains(): Domain[] {
    return this.domainService.domains;
  }

  /** The domain names in the service's order, as the field's suggestion source. */
  get domainNames(): string[] {
    return this.getDomains().map((domain) => domain.value ?? '');
  }

  async saveCompanyDomain(text: string): Promise<void> {
    // One check at a time: a second press while the first runs would only repeat it.
    if (this.isLoading) return;
    const domain = cleanCompanyDomain(text);
    this.setLoading(true);
    let lookup: CompanyLookup = 'unreachable';
    try {
      lookup = await this.companyService.lookUpCompany(domain);
    } catch (error) {
      console.log('company check failed ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      this.setLoading(false);
    }
    if (lookup !== 'found') {
      this.setErrorMessage(lookup === 'unknown' ? incorrectDomainMessage : portalUnreachableMessage);
      return;
    }
    this.localStorageService.saveCompanyDomain(domain);
    // Resolves only when the start-up screen closes again: nothing waits for it.
    runDetached(this.navigationService.navigateTo('/', { replaceView: true }), 'opening the start-up screen');
  }
}
