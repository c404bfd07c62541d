/*
 * Drives the account calls of `Api` over in-memory platform fakes and checks what each call
 * returns, sends, shows as a toast and prints. `setup` builds a new set of fakes per test, with
 * portal answers computed from the request's URL. The table `cases` pairs one answer with one call
 * and its expected outcome. The other tests cover what a single answer cannot show: address
 * encoding, a missing network, repeated attempts, what may be printed, the live form's element
 * order and the logo download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPlatform } from '@test/api_platform_fakes';
import { Api } from './api';
import { encodeValue, type ApiDirectory, type LogoFileAccess } from './api_frame';
import { cleanDomain, logoFileName, logoTimeoutMs } from './account_endpoints';
import { done, noAnswer, refused } from './api_outcome';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { CompanySettings } from '@/core/models/company_settings';
import { AlertResponse } from '@/core/models/alert_response';
import { portalDomainSuffix } from '@/core/config/config';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { MemoryHttpClient, answer, silent } from '@/platform/fakes/memory_http_client';
import { HttpFailure, type HttpAnswer } from '@/platform/http_client';

const BASE = 'http://portal.test';

/**
 * Keeps files as a map from path to bytes. `setup` passes the same object as the API's directory
 * and as the platform's file access, so a logo that was written is found by the next existence
 * check.
 */
class MemoryDirectory implements ApiDirectory, LogoFileAccess {
  readonly files = new Map<string, Uint8Array>();
  imageDirectory: string | undefined = '/docs';
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    return Promise.resolve();
  }
}

/**
 * Portal requests and logo downloads go through separate clients, so a test can show that one kind
 * of request did not use the other's client. Without an argument, each portal request gets a 200
 * with an empty object.
 */
function setup(reply: (url: URL) => HttpAnswer = () => answer(200, '{}')) {
  const http = new MemoryHttpClient((request) => reply(request.url));
  const logoHttp = new MemoryHttpClient(() => answer(200, new Uint8Array([1, 2, 3])));
  const connectivity = new MemoryConnectivity('wifi');
  const dialogs = new DialogService();
  // The user presses the dialog's button a moment after it shows.
  dialogs.registerDialogListener((request) => setTimeout(() => request.complete(new AlertResponse()), 1));
  // The signed-in account: c1, s1 and uh1 are the ids that the expected paths below contain.
  const appService = new DefaultAppService(new MemoryAssetLoader());
  appService.companySettings = new CompanySettings({
    companyId: 'c1',
    spaceId: 's1',
    logoUrl: 'https://files.test/a/logo.png',
  });
  appService.userHash = 'uh1';
  const toasts = new MemoryToastPresenter();
  const directory = new MemoryDirectory();
  const api = new Api(
    new RetryService(dialogs, http, connectivity),
    appService,
    directory,
    BASE,
    apiPlatform({ toasts, http: logoHttp, files: directory }),
  );
  const lines: string[] = [];
  // Console output is collected instead of printed, with the arguments of one call joined by
  // spaces into one line. The spy is global, so `afterEach` has to restore it.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { api, http, logoHttp, connectivity, appService, toasts, directory, lines };
}

/**
 * The settings handed to calls that name their company themselves. The ids differ from the
 * signed-in account's, so a path built from the wrong source would show.
 */
const given = new CompanySettings({ companyId: 'gc', spaceId: 'gs' });

beforeEach(() => {
  vi.useRealTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('addresses', () => {
  it('encodes every outside value as one segment or one query value; portal ids stay unchanged', async () => {
    const { api, http } = setup(() => answer(200, '{"mapping":{}}'));
    expect(encodeValue('0f3a9c-ID_x.y~')).toBe('0f3a9c-ID_x.y~');
    // A segment of two dots is doubly encoded: URL parsers treat "%2E%2E" as ".." too and would
    // climb one level, so the percent signs are escaped as well.
    expect(encodeValue('..')).toBe('%252E%252E');
    // Traced: & becomes %26, = %3D, # %23, % %25, ? %3F, / %2F and the space %20, so the text
    // stays one query value; the number 10 is written as it is.
    expect(
      api.address('/p', [
        ['v', 'a&b=c#d%e?f/g h'],
        ['n', 10],
      ]),
    ).toBe(`${BASE}/p?v=a%26b%3Dc%23d%25e%3Ff%2Fg%20h&n=10`);
    await api.getUser('../x?y#z');
    await api.getUser('..');
    await api.postUserDeviceToken('tok&deviceId=evil');
    // In "../x?y#z" the slash is escaped, so the dots are no segment of their own and need no
    // double encoding. In the token the & and = are escaped, so it cannot add a second deviceId
    // parameter.
    expect(http.sent.map((s) => s.url)).toEqual([
      `${BASE}/v2/ptl/c/cs/c1/s1/..%2Fx%3Fy%23z`,
      `${BASE}/v2/ptl/c/cs/c1/s1/%252E%252E`,
      `${BASE}/v2/ptl/c/cs/c1/s1/uh1/attach?deviceId=tok%26deviceId%3Devil`,
    ]);
  });

  it('reads the ids of the account that is current when the address is built', async () => {
    const { api, http, appService } = setup();
    await api.deleteAccount();
    // The same `Api` object is used before and after the switch: ids copied at construction would
    // send the second delete to the account just left.
    appService.companySettings = new CompanySettings({ companyId: 'c2', spaceId: 's2' });
    appService.userHash = 'uh2';
    await api.deleteAccount();
    expect(http.sent.map((s) => new URL(s.url).pathname)).toEqual([
      '/v2/ptl/c/cs/c1/s1/uh1',
      '/v2/ptl/c/cs/c2/s2/uh2',
    ]);
  });

  it('decodes answers as UTF-8 whatever charset they name', async () => {
    const bytes = new TextEncoder().encode('[{"name":"n","value":"Ünïcødé"}]');
    // The header names a Latin-1 charset while the bytes are UTF-8; decoding by the header would
    // garble each accented letter.
    const { api } = setup(() =>
      answer(200, bytes, { 'content-type': 'application/json; charset=iso-8859-1' }),
    );
    // The list ends with "admin", which the answer does not contain: the call appends it.
    expect((await api.getDomains()).data?.map((d) => d.value)).toEqual(['Ünïcødé', 'admin']);
  });

  it('cleans a typed domain and names the cached logo safely', () => {
    // Outer spaces, a scheme typed twice in mixed case, the portal's own suffix in capitals and
    // the upper-case letter all go, which leaves "brook".
    expect(cleanDomain(`  HTTPS://https://Brook${portalDomainSuffix.toUpperCase()} `)).toBe('brook');
    // The name comes from the last path segment: the query is dropped and the decoded space
    // becomes an underscore.
    expect(logoFileName('https://f.test/a/b/logo%20one.png?v=2')).toBe('logo_one.png');
    // A last segment of ".." gives no usable name, so the fixed name "logo" is used.
    expect(logoFileName('https://f.test/a/..')).toBe('logo');
    // The segment decodes to "../evil"; its slash becomes an underscore, so the result is a single
    // file name and cannot lead out of the image directory.
    expect(logoFileName('https://f.test/a/%2E%2E%2Fevil')).toBe('.._evil');
  });
});

/**
 * One answer and what a call makes of it. `lines` and `toasts` are checked only when given:
 * leaving them out accepts anything, while an empty array demands that nothing was printed or
 * shown.
 */
type Case = {
  name: string;
  status: number;
  body: string;
  call: (api: Api) => Promise<unknown>;
  result: unknown;
  /** Console lines, exact texts or patterns. */
  lines?: Array<string | RegExp>;
  /**
   * Message and duration in milliseconds, in the order shown.
   */
  toasts?: Array<[string, number]>;
};

/**
 * The portal wraps the user record in `mapping`; this builds such a body.
 */
const user = (mapping: object) => JSON.stringify({ mapping });

// The decoding rules and failure results of every account endpoint.
const cases: Case[] = [
  {
    name: 'domains',
    status: 200,
    body: '[{"name":"A","value":"a"},{"name":"B","value":null},{"name":"C"}]',
    // A null or absent value becomes an empty string and keeps its place, so three entries give
    // four with the appended "admin".
    call: (a) => a.getDomains().then((r) => [r.success, r.data?.map((d) => d.value)]),
    result: [true, ['a', '', '', 'admin']],
  },
  {
    name: 'domains empty',
    status: 500,
    body: '[]',
    // The body decides here, not the status: an empty list sent with a 500 still counts as
    // success.
    call: (a) => a.getDomains().then((r) => [r.success, r.data?.map((d) => d.value)]),
    result: [true, ['admin']],
  },
  {
    name: 'domains not a list',
    status: 200,
    body: '{"a":1}',
    // On failure the data is an empty list, without "admin", rather than undefined.
    call: (a) => a.getDomains().then((r) => [r.success, r.data]),
    result: [false, []],
    lines: ['Error domain list is not an array'],
  },
  {
    name: 'domains bad value',
    status: 200,
    body: '[{"value":3}]',
    // A number is not turned into text: one wrongly typed value fails the whole call, unlike a
    // null or absent one.
    call: (a) => a.getDomains().then((r) => r.success),
    result: false,
  },
  {
    name: 'company settings',
    status: 200,
    body: JSON.stringify({
      companyId: 'x',
      spaceId: 'sp',
      logoUrl: 'https://l/logo.png',
      settings: {
        MobileApp: {
          nameValues: [
            { name: 'Company Name', value: 'One' },
            { name: 'Company Name', value: 'Two' },
            { name: 'companyId', value: 'y' },
          ],
        },
      },
    }),
    // Of two entries with the same name the later wins, so the company name is "Two". The
    // `companyId` among the name/value pairs replaces the top-level "x" with "y". `domainUrl` is
    // not in the answer: it is the typed " Brook " after cleaning.
    call: (a) =>
      a
        .getCompanySettings(' Brook ')
        .then((r) => [
          r.success,
          r.data?.companyName,
          r.data?.companyId,
          r.data?.domainUrl,
          r.data?.spaceId,
          r.data?.logoUrl,
        ]),
    result: [true, 'Two', 'y', 'brook', 'sp', 'https://l/logo.png'],
  },
  {
    name: 'company unknown',
    status: 404,
    body: '{"message":"Domain not found"}',
    call: (a) => a.getCompanySettings('nope').then((r) => [r.success, r.data]),
    result: [false, undefined],
    lines: [/^Error .*settings/],
  },
  {
    name: 'login ok',
    status: 200,
    body: '"hash-1"',
    // The body is a JSON string, so its quotes are not part of the hash. The empty `lines` holds
    // the call to printing nothing on success.
    call: (a) => a.login(given, 'e', 'p'),
    result: 'hash-1',
    lines: [],
  },
  {
    name: 'login refused',
    status: 401,
    body: '"Invalid email or password"',
    // The quoted body is decoded before use, so the toast and the console line show the text
    // without its quotes.
    call: (a) => a.login(given, 'e', 'p'),
    result: null,
    lines: ['login error 401 Invalid email or password'],
    toasts: [['Invalid email or password', 1000]],
  },
  // A JSON error body shows its message, never the raw JSON.
  {
    name: 'login object error',
    status: 403,
    body: '{"message":"no"}',
    call: (a) => a.login(given, 'e', 'p'),
    result: null,
    toasts: [['no', 1000]],
  },
  {
    name: 'login not a string',
    status: 200,
    body: '{"hash":"h"}',
    // A 200 is not enough: valid JSON of another type gives null, and the object's `hash` is not
    // picked out.
    call: (a) => a.login(given, 'e', 'p'),
    result: null,
    lines: ['login answer is not a string'],
  },
  {
    name: 'login raw hash',
    status: 200,
    body: 'rawhash123',
    // Without quotes the text is not JSON. The login turns that into null, whereas `postUser` and
    // `getLiveForm` reject on such a body.
    call: (a) => a.login(given, 'e', 'p'),
    result: null,
    lines: ['answer is not valid JSON'],
  },
  {
    name: 'reset ok',
    status: 200,
    body: '{}',
    call: (a) => a.resetPassword('u@x'),
    result: done(),
    toasts: [['Email has been sent successfully', 1000]],
  },
  {
    name: 'reset refused',
    status: 404,
    body: 'No account found',
    // A body that is not JSON serves as the reason itself and appears in the result, the console
    // and the toast.
    call: (a) => a.resetPassword('u@x'),
    result: refused(404, 'No account found'),
    lines: ['No account found'],
    toasts: [['No account found', 1000]],
  },
  {
    name: 'change ok',
    status: 200,
    body: '{"m":1}',
    call: (a) => a.changePassword('o', 'n'),
    result: done(),
    lines: ['200', 'Password changed successfuly'],
  },
  {
    name: 'change wrong old',
    status: 400,
    body: '{}',
    // A 400 is taken to mean a wrong old password: the body is empty here, so the reason is the
    // call's own text. This toast stays for 2000 ms, not 1000.
    call: (a) => a.changePassword('o', 'n'),
    result: refused(400, 'Old password is incorrect'),
    lines: ['400'],
    toasts: [['Old password is incorrect', 2000]],
  },
  {
    name: 'change failed',
    status: 500,
    body: 'x',
    // Any other failure must not blame the old password: the reason is the body, and no toast is
    // shown.
    call: (a) => a.changePassword('o', 'n'),
    result: refused(500, 'x'),
    lines: ['x', '500', 'Failed to change password'],
    toasts: [],
  },
  {
    name: 'user no address',
    status: 200,
    body: user({ houseNo: '', blockNo: 'B', firstName: 'F' }),
    // An empty house number stays an empty string and still counts as a missing address; the other
    // fields are read as usual.
    call: (a) => a.getUser('h').then((u) => [u?.houseNo, u?.blockNo, u?.firstName, u?.isAddressMissing()]),
    result: ['', 'B', 'F', true],
  },
  {
    name: 'user null address',
    status: 200,
    body: user({ houseNo: null, blockNo: null }),
    // Null is read as undefined and written back as null, so a profile that is read and sent again
    // does not turn it into the text "null".
    call: (a) =>
      a.getUser('h').then((u) => [u?.houseNo, u?.blockNo, u?.isAddressMissing(), u?.toJson()['houseNo']]),
    result: [undefined, undefined, true, null],
  },
  {
    name: 'user without houseNo',
    status: 200,
    body: user({ blockNo: 'B' }),
    // A key left out altogether reads the same as one set to null.
    call: (a) => a.getUser('h').then((u) => [u?.houseNo, u?.blockNo]),
    result: [undefined, 'B'],
  },
  {
    name: 'user missing',
    status: 404,
    body: '{"message":"User not found"}',
    call: (a) => a.getUser('h'),
    result: null,
  },
  {
    name: 'create user',
    status: 200,
    body: '{"hash":"new"}',
    // The new account's hash travels in the outcome as `done('new')`; the console line says only
    // "success", so the hash is not printed.
    call: (a) => a.postUser(given, { email: 'e' }),
    result: done('new'),
    lines: ['success'],
  },
  {
    name: 'create user refused',
    status: 409,
    body: 'taken',
    call: (a) => a.postUser(given, {}),
    result: refused(409, 'taken'),
    lines: ['409 taken could not create user'],
  },
  {
    name: 'profile ok',
    status: 200,
    body: '{}',
    call: (a) => a.postProfile({ a: 1 }),
    result: done(),
    lines: ['success'],
  },
  {
    name: 'profile refused',
    status: 400,
    body: 'bad',
    call: (a) => a.postProfile({}),
    result: refused(400, 'bad'),
    lines: ['400 bad could not update user profile'],
  },
  {
    name: 'delete ok',
    status: 200,
    body: '{}',
    call: (a) => a.deleteAccount(),
    result: done(),
    lines: ['success'],
  },
  {
    name: 'delete refused',
    status: 404,
    body: 'gone',
    // With no earlier attempt in the same call, a 404 is a refusal. The test with the lost first
    // attempt below covers the other reading.
    call: (a) => a.deleteAccount(),
    result: refused(404, 'gone'),
    lines: ['404 gone could not delete user account'],
  },
  {
    name: 'token ok',
    status: 200,
    body: '{}',
    call: (a) => a.postUserDeviceToken('t'),
    result: undefined,
    lines: ['user token attached successfully'],
  },
  {
    name: 'token refused',
    status: 400,
    body: '{}',
    // The call resolves to undefined on success and on refusal alike, so the console line is the
    // one thing that tells them apart.
    call: (a) => a.postUserDeviceToken('t'),
    result: undefined,
    lines: ['failed to attach user token'],
  },
  {
    name: 'stamps',
    status: 200,
    body: '{"companyConfig":"2024-01-02 03:04:05.000","contactProfile":null}',
    // A stamp is kept as the text the portal sent, not parsed to a date, and a null one becomes
    // undefined.
    call: (a) => a.getLastUpdatedTime().then((r) => [r.success, r.data?.company, r.data?.user]),
    result: [true, '2024-01-02 03:04:05.000', undefined],
  },
  {
    name: 'stamps refused',
    status: 500,
    body: '{"companyConfig":"x"}',
    // Here the status does count: the readable stamp in the body is ignored on a 500, unlike the
    // domain list above.
    call: (a) => a.getLastUpdatedTime().then((r) => [r.success, r.data]),
    result: [false, undefined],
    lines: ['error status 500'],
  },
  {
    name: 'live form refused',
    status: 404,
    body: '{}',
    // The caller gets null and no reason; the status is found only on the console.
    call: (a) => a.getLiveForm(given, 's', 'f'),
    result: null,
    lines: ['404 Failed to get live form'],
  },
  {
    name: 'validate ok',
    status: 200,
    body: '{}',
    call: (a) => a.postLiveForm(given, 's', { k: 'v' }),
    result: done(),
    lines: ['success'],
  },
  {
    name: 'validate refused',
    status: 404,
    body: 'none',
    call: (a) => a.postLiveForm(given, 's', {}),
    result: refused(404, 'none'),
    lines: ['404 none could not submit live form'],
  },
];

describe('account endpoints: decoding and failure results', () => {
  it.each(cases)('$name', async (c) => {
    // Each request of a case gets the same answer, so an attempt made again would meet the same
    // status.
    const { api, lines, toasts } = setup(() => answer(c.status, c.body));
    expect(await c.call(api)).toEqual(c.result);
    if (c.lines !== undefined) {
      // The length is compared first because the loop below walks the expected lines and would not
      // notice extra printed ones.
      expect(lines).toHaveLength(c.lines.length);
      c.lines.forEach((line, i) =>
        typeof line === 'string' ? expect(lines[i]).toBe(line) : expect(lines[i]).toMatch(line),
      );
    }
    if (c.toasts !== undefined) expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual(c.toasts);
    // Holds for each case, also those that leave `toasts` out; with no toast shown the loop checks
    // nothing.
    for (const t of toasts.shown) expect(t.background).toBe('#BDBDBD');
  });

  it.each([
    ['postUser', (a: Api) => a.postUser(given, {})],
    ['getLiveForm', (a: Api) => a.getLiveForm(given, 's', 'f')],
  ])('%s lets a body it cannot decode reach the caller', async (_name, call) => {
    // The status is 200, so it is the decoding that fails. The rejection is part of the contract:
    // callers of these two must handle it besides the ordinary failure result.
    const { api } = setup(() => answer(200, 'not json'));
    await expect(call(api)).rejects.toThrow();
  });

  it('offline: the account endpoints take their failure paths; user, domains and stamps wait for a network', async () => {
    const { api, connectivity, http, toasts } = setup();
    connectivity.kind = 'none';
    expect(await api.login(given, 'e', 'p')).toBeNull();
    expect((await api.getCompanySettings('x')).success).toBe(false);
    // Nothing was sent, so nothing can have happened: not refused, and not "Old password is incorrect".
    expect(await api.resetPassword('u')).toEqual(noAnswer(false));
    // The same call gives "Old password is incorrect" on a 400, so a missing answer must stay a
    // different outcome.
    expect(await api.changePassword('o', 'n')).toEqual(noAnswer(false));
    expect(await api.getLiveForm(given, 's', 'f')).toBeNull();
    expect(http.sent).toHaveLength(0);
    // The login's own word: nothing reached the portal.
    expect(toasts.shown.map((t) => t.message)).toEqual([
      'The portal could not be reached, so nothing was sent. Please try again.',
    ]);
    // Not awaited: without a network this call stays pending instead of failing, and awaiting it
    // here would hang the test.
    const user = api.getUser('h');
    // Leaves time for a request to go out wrongly; none may be sent until the connection is back.
    await new Promise((r) => setTimeout(r, 20));
    expect(http.sent).toHaveLength(0);
    connectivity.kind = 'wifi';
    await user;
    expect(http.sent).toHaveLength(1);
  });

  it('counts a 404 as done when an earlier attempt of the same delete may have arrived', async () => {
    let attempts = 0;
    const { api, http } = setup(() => {
      // The first attempt breaks off after the request may have reached the portal; each later one
      // finds no such user.
      if (++attempts === 1) throw new HttpFailure('socket', 'other side closed', true);
      return answer(404, '{"message":"User not found"}');
    });
    // Both requests belong to one call. The 404 on the second means the account is gone, which is
    // what the delete was for, so the user is not told that it failed.
    expect(await api.deleteAccount()).toEqual(done());
    expect(http.sent).toHaveLength(2);
    // Asked again by the user, a 404 is the portal's own no.
    expect(await api.deleteAccount()).toEqual(refused(404, 'User not found'));
  });

  it('never prints the user hash, a password or the device token', async () => {
    // A 500 sends these calls down their failure paths, where statuses, bodies and reasons are
    // printed.
    const { api, lines } = setup(() => answer(500, '{}'));
    await api.login(given, 'e@x', 'pw-secret');
    await api.changePassword('old-secret', 'new-secret');
    await api.getUser('uh1');
    await api.postUserDeviceToken('token-secret');
    await api.getLastUpdatedTime();
    await api.deleteAccount();
    // The passwords and the device token all contain "secret", so one pattern over the joined
    // lines finds any of them as well as the hash uh1.
    expect(lines.join('\n')).not.toMatch(/uh1|secret/);
  });
});

describe('live form', () => {
  // Builds one element of a form document. The id is left out when not given, so the field read
  // from it has none either.
  const element = (type: string, value: string, nameValues: object[], id?: number) => ({
    type,
    value,
    nameValues,
    ...(id === undefined ? {} : { id }),
  });

  it('keeps inputs, gives icons to the fields before the icon element, and turns drop-downs into choice lists', async () => {
    // The order matters. The first icon element comes before any field, so its "too-early" reaches
    // nobody. The second finds CNIC already read and gives it "badge"; its entry for "Nobody"
    // matches no field and is ignored. Block and Late come after it and get no icon.
    const elements = [
      element('dropdown_widget', 'icon', [{ name: 'CNIC', value: 'too-early' }]),
      element('single_input_widget', 'CNIC', [], 7),
      element('dropdown', 'icon', [
        { name: 'CNIC', value: 'badge' },
        { name: 'Nobody', value: 'x' },
      ]),
      element('dropdown_widget', 'Block', [
        { name: 'A', value: 'a1' },
        { name: 'B', value: 'b1' },
      ]),
      element('single_input', 'Late', []),
      element('text_widget', 'skipped', []),
    ];
    const { api, http, lines } = setup(() => answer(200, JSON.stringify({ channels: { elements } })));
    const fields = (await api.getLiveForm(given, 'vs', 'vf')) ?? [];
    // The path holds gc, from the settings passed in, and not c1 of the signed-in account: the
    // form can be read for a company nobody is signed in to yet.
    expect(new URL(http.sent[0]?.url ?? '').pathname).toBe('/v2/ptl/f/rms/data/w/gc/vs/vf');
    expect(lines).toEqual(['got live form']);
    // Block's options become the list A, B; its `inputName` starts at the first option's value,
    // a1, and its entered value is an empty string, where plain inputs leave both undefined.
    // `single_input_widget` and `single_input` both give fields, while the icon elements and
    // `text_widget` give none.
    expect(fields.map((f) => [f.title, f.id, f.icon, f.inputName, f.inputList, f.enteredValue])).toEqual([
      ['CNIC', 7, 'badge', undefined, undefined, undefined],
      ['Block', undefined, undefined, 'a1', ['A', 'B'], ''],
      ['Late', undefined, undefined, undefined, undefined, undefined],
    ]);
  });
});

describe('company logo', () => {
  it('is fetched only while its file is missing; a failed download leaves no file and is tried again', async () => {
    const { api, logoHttp, directory, http } = setup();
    logoHttp.handler = () => answer(404, 'no');
    // A refused download resolves without an error and writes nothing, so an error page is never
    // stored as the logo.
    await api.getImage();
    expect(directory.files.size).toBe(0);
    logoHttp.handler = () => answer(200, new Uint8Array([9, 8]));
    await api.getImage();
    await api.getImage();
    // Three further steps of the same story: the first call failed, the second stored the file,
    // the third found it and sent nothing, hence two requests. The empty headers show that nothing
    // about the account goes to the logo's host.
    expect(logoHttp.sent.map((s) => [s.method, s.url, s.headers])).toEqual([
      ['GET', 'https://files.test/a/logo.png', {}],
      ['GET', 'https://files.test/a/logo.png', {}],
    ]);
    expect([...directory.files.entries()]).toEqual([['/docs/logo.png', new Uint8Array([9, 8])]]);
    expect(http.sent).toHaveLength(0);
  });

  it('gives up a host that never answers after its time-out, with the request aborted', async () => {
    // Switched on before the download starts, so that its time-out is set on the fake clock and
    // the test need not wait for it.
    vi.useFakeTimers();
    try {
      const { api, logoHttp, directory } = setup();
      let signal: AbortSignal | undefined;
      // Never answers by itself and rejects only on abort. Without the abort the download would
      // stay pending for good.
      logoHttp.handler = (request) => {
        signal = request.signal;
        return new Promise((_, reject) =>
          request.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      };
      // Both outcomes are turned into text at once: the rejection comes while the clock is being
      // advanced, and without a handler by then it would be reported as unhandled.
      const download = api.getImage().then(
        () => 'stored',
        (error: unknown) => String(error),
      );
      // Pins the limit from both sides: one millisecond before it the request is still running, at
      // the limit it is aborted.
      await vi.advanceTimersByTimeAsync(logoTimeoutMs - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await download).toContain('aborted');
      expect(directory.files.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Plain http, a local file and text that does not parse as an address are turned down alike.
  it.each(['http://files.test/a/logo.png', 'file:///etc/logo.png', 'not a url'])(
    'does not fetch a logo address that is not https (%s)',
    async (logoUrl) => {
      const { api, logoHttp, appService } = setup();
      logoHttp.handler = () => silent();
      appService.companySettings = new CompanySettings({ companyId: 'c1', spaceId: 's1', logoUrl });
      await expect(api.getImage()).rejects.toThrow(/logo address/);
      // The rejection alone would not prove it: the address has to be checked before a request
      // goes out, not after.
      expect(logoHttp.sent).toHaveLength(0);
    },
  );
});
