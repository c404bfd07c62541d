/*
 * Checks the name cleaning and the suggestions with tables, then runs DomainViewModel against the
 * default navigation and storage services, with storage kept in memory. The company lookup and the
 * domain list are hand-made. Each lookup stays open until the test releases it, which lets a test
 * look at the model while a check is still running.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanCompanyDomain,
  domainSuggestions,
  DomainViewModel,
  incorrectDomainMessage,
  portalUnreachableMessage,
} from './domain_view_model';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DefaultLocalStorageService } from '@/core/services/localstorage/default_local_storage_service';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import type { DomainService } from '@/core/services/domain_service';
import type { CompanyLookup, CompanyService } from '@/core/services/company_service';
import { Domain } from '@/core/models/domain';

describe('cleanCompanyDomain', () => {
  it.each([
    ['  HTTPS://Acme  ', 'acme'],
    ['http://orindale', 'orindale'],
    ['orindale.portal.localhost', 'orindale.portal.localhost'],
    ['Brook Field', 'brook field'],
    // Only the first scheme of each kind goes.
    ['https://https://acme', 'https://acme'],
    ['HTTP://https://acme', 'acme'],
    ['', ''],
  ])('%j is checked as %j', (typed, cleaned) => {
    expect(cleanCompanyDomain(typed)).toBe(cleaned);
  });
});

describe('domainSuggestions', () => {
  const names = ['orindale', 'brookfield', 'Alpha', 'apex', 'Avalon', 'acme', 'ash', 'amber', 'admin'];
  // Seven names start with "a". Matching ignores case but sorting does not, so the capitals Alpha
  // and Avalon come first, and the cut to five after sorting drops apex and ash.
  it.each([
    ['a', ['Alpha', 'Avalon', 'acme', 'admin', 'amber']],
    ['A', ['Alpha', 'Avalon', 'acme', 'admin', 'amber']],
    ['ad', ['admin']],
    ['ori', ['orindale']],
    ['ORI', ['orindale']],
    ['x', []],
    ['', []],
    ['orindale.', []],
  ])('typing %j offers %j', (typed, offered) => {
    expect(domainSuggestions(names, typed)).toEqual(offered);
  });
});

/**
 * Each lookup takes the next answer: an Error is thrown, a string is returned as the lookup
 * result, true means found, and false or a used-up list means unknown.
 */
async function setup(answers: (boolean | CompanyLookup | Error)[]) {
  const navigation = new DefaultNavigationService('/domain');
  const storage = await DefaultLocalStorageService.load(new MemoryPreferencesStore());
  const checked: string[] = [];
  let release: () => void = () => undefined;
  const company = {
    lookUpCompany: async (domain: string): Promise<CompanyLookup> => {
      checked.push(domain);
      await new Promise<void>((resolve) => (release = resolve));
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'string') return answer;
      return answer === true ? 'found' : 'unknown';
    },
  } as unknown as CompanyService;
  const domains = {
    domains: [new Domain({ value: 'orindale' }), new Domain({ value: 'admin' })],
  } as DomainService;
  const model = new DomainViewModel(new PermissionService({}), domains, storage, company, navigation);
  // The lookup must have begun before release is called, because it is the lookup that puts its
  // own resolver there. Releasing earlier would leave the new check waiting forever.
  const run = async (text: string) => {
    const done = model.saveCompanyDomain(text);
    await Promise.resolve();
    release();
    await done;
  };
  // The arrow reads the variable at call time. Returning release itself would hand out the initial
  // function that does nothing.
  return { model, navigation, storage, checked, run, release: () => release() };
}

describe('DomainViewModel.saveCompanyDomain', () => {
  it('a confirmed company is stored cleaned and "/" replaces the search', async () => {
    const { model, navigation, storage, checked, run } = await setup([true]);
    await run('  HTTPS://Orindale ');
    expect(checked).toEqual(['orindale']);
    expect(storage.getCompanyDomain()).toBe('orindale');
    // The model does not wait for the navigation, so the stack must already hold "/" when
    // saveCompanyDomain resolves.
    expect(navigation.stack.map((e) => e.name)).toEqual(['/']);
    expect(model.isLoading).toBe(false);
    expect(model.hasErrorMessage).toBe(false);
  });

  it.each([
    ['refused', [false, false], incorrectDomainMessage],
    // No answer or a portal failure says nothing about the name the user typed.
    ['unanswered', ['unreachable', 'unreachable'], portalUnreachableMessage],
    ['failing', [new Error('offline'), new Error('offline')], portalUnreachableMessage],
  ] as const)(
    'a %s check shows its message, stores nothing and stops the spinner; a second failure shows it once',
    async (_kind, answers, message) => {
      // The answers are copied because setup shifts them out of its array, and the table's rows
      // are readonly.
      const { model, navigation, storage, run } = await setup([...answers]);
      await run('nowhere');
      expect(model.errorMessage).toBe(message);
      expect(model.isLoading).toBe(false);
      expect(storage.getCompanyDomain()).toBeNull();
      // An empty name is looked up like any other, so this run uses up the second answer.
      await run('');
      expect(model.errorMessage).toBe(message);
      expect(navigation.stack.map((e) => e.name)).toEqual(['/domain']);
    },
  );

  it('a failed check followed by a confirmed one opens "/"', async () => {
    const { navigation, run } = await setup([false, true]);
    await run('orindal');
    await run('orindale');
    expect(navigation.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('a second submit while a check runs is ignored', async () => {
    const { model, checked, release } = await setup([true]);
    const first = model.saveCompanyDomain('orindale');
    expect(model.isLoading).toBe(true);
    // This call returns at the isLoading guard without a release. If it started a lookup, the
    // await would never end, since release only comes afterwards.
    await model.saveCompanyDomain('orindale');
    release();
    await first;
    expect(checked).toEqual(['orindale']);
  });
});
