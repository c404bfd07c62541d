import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPlatform } from '@test/api_platform_fakes';
import { kindOf, valueOf } from '@test/outcomes';
import { TestPortalSession, demoCompanies, type JournalEntry } from '@test/test_portal_session';
import { Api } from './api';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { CompanySettings } from '@/core/models/company_settings';
import { AlertResponse } from '@/core/models/alert_response';
import { FetchHttpClient } from '@/platform/http_client';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';

const session = TestPortalSession.forEachTest();
/**
 * A new instance from a spread copy on each call, so assigning to a field of one test's settings
 * does not alter the shared demo record.
 */
const orindale = () => new CompanySettings({ ...demoCompanies.orindale });
const brookfield = () => new CompanySettings({ ...demoCompanies.brookfield });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The request as it arrived: method, path (hash shown as ":hash"), raw query, content type, body. */
function wire(e: JournalEntry | undefined) {
  // A missing entry passes through as undefined, so the comparison fails with a readable
  // difference instead of a TypeError on `e.method`.
  return e && [e.method, e.path, e.rawQuery, e.headers['content-type'], e.body];
}

/**
 * Exactly one request may have arrived since the last clearing, so an unexpected repeat fails here
 * as surely as a missing call. The entries are read before the journal is cleared, which leaves
 * the next step starting from zero.
 */
async function only(): Promise<JournalEntry | undefined> {
  const entries = await session.journal();
  expect(entries).toHaveLength(1);
  await session.clearJournal();
  return entries[0];
}

/**
 * The type follows the method, not the presence of a body: GET and DELETE are expected with the
 * plain type, POST and PUT with the charset, even the attach POST whose body is null.
 */
const JSON_TYPE = 'application/json';
const JSON_UTF8 = 'application/json; charset=utf-8';
const CS = '/v2/ptl/c/cs/c-orindale/s-orindale';

describe('account endpoints on the wire', () => {
  it('company look-up before sign-in: domains, settings, live forms, validation, password reset', async () => {
    const { api } = session;
    const domains = await api.getDomains();
    expect(domains.success).toBe(true);
    expect(domains.data?.map((d) => d.value)).toEqual(expect.arrayContaining(['orindale', 'brookfield']));
    // The portal does not send this entry: `getDomains` appends it after the parsed list, hence
    // the check on the last position.
    expect(domains.data?.at(-1)?.value).toBe('admin');
    expect(wire(await only())).toEqual(['GET', '/portal/domain/listing', '', JSON_TYPE, null]);

    const found = await api.getCompanySettings('  HTTPS://Orindale ');
    expect(found.success).toBe(true);
    expect([
      found.data?.companyId,
      found.data?.spaceId,
      found.data?.domainUrl,
      found.data?.companyName,
    ]).toEqual(['c-orindale', 's-orindale', 'orindale', 'Orindale']);
    // Only method and path are compared exactly, because the query ends with the configured portal
    // suffix. The pattern below is left open at its end for the same reason.
    const check = await only();
    expect(wire(check)?.slice(0, 2)).toEqual(['GET', '/portal/domain/validation/check']);
    expect(check?.rawQuery).toMatch(/^domain=https%3A%2F%2Forindale/);

    expect((await api.getCompanySettings('no-such-company')).success).toBe(false);
    await session.clearJournal();

    const settings = found.data ?? orindale();
    // The space comes from the second argument, not from `settings.spaceId`: the path below holds
    // s-orindale-val next to the company's own id.
    const fields = await api.getLiveForm(settings, 's-orindale-val', 'lf-ord-res-val');
    expect(fields?.length).toBeGreaterThan(0);
    expect(wire(await only())).toEqual([
      'GET',
      '/v2/ptl/f/rms/data/w/c-orindale/s-orindale-val/lf-ord-res-val',
      '',
      JSON_TYPE,
      null,
    ]);
    expect(await api.getLiveForm(settings, 's-orindale-val', 'no-form')).toBeNull();
    await session.clearJournal();

    expect(
      await kindOf(
        api.postLiveForm(settings, 's-orindale-val', { membershipNo: 'ORD-1001', cnic: '3520112345671' }),
      ),
    ).toBe('done');
    expect(wire(await only())).toEqual([
      'POST',
      '/v2/ptl/c/cs/c-orindale/s-orindale-val/validate',
      '',
      JSON_UTF8,
      { membershipNo: 'ORD-1001', cnic: '3520112345671' },
    ]);
    expect(await kindOf(api.postLiveForm(settings, 's-orindale-val', { membershipNo: 'ORD-9999' }))).toBe(
      'refused 404',
    );
    await session.clearJournal();

    // `resetPassword` has no settings parameter and reads them from the app service. Without this
    // assignment the body would not carry the two ids expected below.
    session.appService.companySettings = settings;
    expect(await kindOf(api.resetPassword('amina@orindale.example'))).toBe('done');
    expect(wire(await only())).toEqual([
      'POST',
      '/public/customer/forgotPassword',
      '',
      JSON_UTF8,
      {
        username: 'amina@orindale.example',
        type: 'MobileAccount',
        companyId: 'c-orindale',
        spaceId: 's-orindale',
      },
    ]);
    expect(await kindOf(api.resetPassword('nobody@orindale.example'))).toBe('refused 404');
    // The list is compared whole, so it also shows that the unknown domain, the unknown form and
    // the refused validation before it raised no toast.
    expect(session.toasts.shown.map((t) => t.message)).toEqual([
      'Email has been sent successfully',
      'No account found for this e-mail address',
    ]);
  });

  it('login sends e-mail and password as JSON and answers the hash; a refusal toasts the portal text', async () => {
    const { api } = session;
    expect(await api.login(orindale(), 'amina@orindale.example', 'wrong')).toBeNull();
    expect(session.toasts.shown.map((t) => t.message)).toEqual(['Invalid email or password']);
    const raw = (await (await fetch(session.portal.baseUrl + '/__test/journal')).json()) as JournalEntry[];
    expect(wire(raw[0])).toEqual([
      'POST',
      `${CS}/login`,
      '',
      JSON_UTF8,
      { email: 'amina@orindale.example', password: 'wrong' },
    ]);
    const hash = await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    expect(hash).toMatch(/^[0-9a-f]+$/);
  });

  it('user-scoped calls carry the hash in the path and read their answers', async () => {
    const { api } = session;
    const hash = await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    // Signing in sends requests of its own, which would break the count in the first `only`.
    await session.clearJournal();

    expect((await api.getUser(hash))?.firstName).toBe('Amina');
    expect(wire(await only())).toEqual(['GET', `${CS}/:hash`, '', JSON_TYPE, null]);

    const stamps = await api.getLastUpdatedTime();
    expect(stamps.success).toBe(true);
    expect(stamps.data?.company).toEqual(expect.any(String));
    expect(stamps.data?.user).toEqual(expect.any(String));
    expect(wire(await only())).toEqual([
      'GET',
      `${CS}/:hash/companyConfig/lastUpdatedTime`,
      '',
      JSON_TYPE,
      null,
    ]);

    // The token holds "&", "=" and a space on purpose. Unencoded, it would split into two
    // `deviceId` parameters, "tok" and "x y"; the decoded query further down must give the one
    // original value back.
    await api.postUserDeviceToken('tok&deviceId=x y');
    const attach = await only();
    expect(wire(attach)).toEqual([
      'POST',
      `${CS}/:hash/attach`,
      'deviceId=tok%26deviceId%3Dx%20y',
      JSON_UTF8,
      null,
    ]);
    expect(attach?.query).toEqual({ deviceId: 'tok&deviceId=x y' });

    // The accented letter checks that text survives the trip as UTF-8, and reading the user again
    // shows that the portal stored it.
    expect(await kindOf(api.postProfile({ hash, firstName: 'Amína' }))).toBe('done');
    expect(wire(await only())).toEqual(['PUT', CS, '', JSON_UTF8, { hash, firstName: 'Amína' }]);
    expect((await api.getUser(hash))?.firstName).toBe('Amína');
    await session.clearJournal();

    // The wrong password goes first, so "resident123" is still valid for the successful change
    // after it. Both attempts stay in the journal, which is why the last entry is picked instead
    // of calling `only`.
    expect(await api.changePassword('wrong', 'next-pass')).toEqual({
      kind: 'refused',
      status: 400,
      message: 'Old password is incorrect',
    });
    expect(session.toasts.shown.at(-1)).toMatchObject({
      message: 'Old password is incorrect',
      durationMs: 2000,
    });
    expect(await kindOf(api.changePassword('resident123', 'next-pass'))).toBe('done');
    const change = (await session.journal()).at(-1);
    expect(wire(change)).toEqual([
      'POST',
      `${CS}/:hash/changePassword`,
      '',
      JSON_UTF8,
      { oldPassword: 'resident123', newPassword: 'next-pass' },
    ]);
    await session.clearJournal();

    expect(await kindOf(api.deleteAccount())).toBe('done');
    expect(wire(await only())).toEqual(['DELETE', `${CS}/:hash`, '', JSON_TYPE, null]);
    expect(await api.getUser(hash)).toBeNull();
    // This is a new call whose account is already gone, so the 404 counts as a refusal.
    expect(await kindOf(api.deleteAccount())).toBe('refused 404');
  });

  it("a user without an address keeps the portal's nulls and is marked as missing it", async () => {
    const hash = await session.signIn('orindale', 'bilal@orindale.example', 'resident123');
    const user = await session.api.getUser(hash);
    expect([user?.houseNo, user?.blockNo, user?.isAddressMissing()]).toEqual([undefined, undefined, true]);
  });

  it('registration posts the caller map unchanged and answers the new hash; a taken e-mail is refused', async () => {
    const { api } = session;
    const newUser = {
      firstName: 'Nia',
      lastName: 'West',
      email: 'nia@brookfield.example',
      password: 'pw-123456',
      type: 'Portal Contact',
    };
    const hash = await valueOf(api.postUser(brookfield(), newUser));
    expect(hash).toEqual(expect.any(String));
    const [entry] = await session.journal();
    expect(wire(entry)).toEqual(['POST', '/v2/ptl/c/cs/c-brookfield/s-brookfield', '', JSON_UTF8, newUser]);
    // The same map again: the first post created the user, so its e-mail is now taken.
    expect(await api.postUser(brookfield(), newUser)).toEqual({
      kind: 'refused',
      status: 409,
      message: 'A user with this e-mail already exists',
    });
  });

  it('offline: the no-internet dialog, then nothing reaches the portal', async () => {
    const dialogs = new DialogService();
    const api = new Api(
      new RetryService(dialogs, new FetchHttpClient(), new MemoryConnectivity('none')),
      new DefaultAppService(new MemoryAssetLoader()),
      { imageDirectory: undefined },
      session.portal.baseUrl,
      apiPlatform(),
    );
    const lookUp = api.getCompanySettings('orindale');
    await vi.waitFor(() => expect(dialogs.pendingCount).toBe(1));
    dialogs.dialogComplete(new AlertResponse());
    expect((await lookUp).success).toBe(false);
    expect(await session.journal()).toEqual([]);
  });
});
