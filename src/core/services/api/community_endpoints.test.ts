/*
 * Drives the community endpoints of a signed-in session against a test portal and checks both
 * ends: what the call answers and which requests the portal's journal holds. A typical test signs
 * in, may set a fault for a path, makes its call through `session.api`, and then compares the
 * journal. The one session object is shared by all groups, so sign-in has to come before the
 * calls, and who signs in decides what the portal permits. The bill page address and the amount
 * format are also tested directly as plain functions, mostly without a sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from 'node:https';
import { kindOf, valueOf } from '@test/outcomes';
import { TestPortalSession } from '@test/test_portal_session';
import { billPageAddress, formatAmount } from './community_endpoints';
import { Advertisement } from '@/core/models/advertisement';
import { Attachment } from '@/core/models/attachment';
import { Broadcast } from '@/core/models/broadcast';
import { CompanySettings } from '@/core/models/company_settings';
import { portalDomainSuffix } from '@/core/config/config';

const session = TestPortalSession.forEachTest();

// Whatever is written through `console.log` during a test is dropped; no test here asserts on
// those lines.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Start of the news and advertisement paths as the journal is expected to show them: the literal
 * text ":hash" stands where the request carried the user's hash, so tests can compare whole paths
 * without knowing it.
 */
const P = '/v2/ptl/f/rms/data/c-orindale/s-orindale/:hash';

/**
 * The file's address is joined from `session.portal.filesUrl` at the moment of the call. Call it
 * inside a test, not in an `it.each` table, which is built while the tests are being collected.
 */
function seedFile(id: string, name: string, type: string, size: number): Attachment {
  const filePath = `/amazon-s3/files/${id}/${name}`;
  return new Attachment({
    fileName: name,
    filePath,
    fileType: type,
    fileUri: session.portal.filesUrl + filePath,
    size,
  });
}

/** GET over HTTPS from the portal's file listener (self-signed), addressed by its host name. */
function fetchBillPage(address: string): Promise<{ status: number; text: string }> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address, so the host name in the bill address needs no
    // DNS entry. The `host` header still carries that name with its port, which is how the portal
    // learns which company's page is wanted.
    const req = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: url.pathname + url.search,
        headers: { host: url.host },
        rejectUnauthorized: false,
      },
      (res) => {
        let text = '';
        // With an encoding set, chunks arrive as strings and a UTF-8 character split over two
        // chunks is still decoded whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Any HTTP status resolves, error pages included, so the caller has to check `status`
        // itself. Only a failure of the connection rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    // The request is finished only here; without this call the promise would stay pending.
    req.end();
  });
}

describe('a list read answers what the portal answered', () => {
  // These are functions rather than started calls because the table below is built before any test
  // has signed in.
  const news = () => session.api.getBroadcasts();
  const ads = () => session.api.getAdvertisement();
  const meters = () => session.api.getAttachedMeters();
  // News and advertisements answer an `ApiOutcome` that keeps the portal's status, so 500 stays
  // 500. Meters answer an `ApiResponse`, where every status other than 200 becomes 400 and
  // `noAnswer` alone tells a refusal from silence.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, unknown]>([
    [
      'news, 204 with an empty body',
      { path: '**/news', status: 204, body: '' },
      news,
      { kind: 'done', value: [] },
    ],
    // A failed load is not "no news", nor "no advertisements".
    [
      'news, 500',
      { path: '**/news', status: 500, body: 'down' },
      news,
      { kind: 'refused', status: 500, message: 'down' },
    ],
    [
      'advertisements, 503',
      { path: '**/ads', status: 503, body: 'busy' },
      ads,
      { kind: 'refused', status: 503, message: 'busy' },
    ],
    [
      'meters, 500: refused, not without an answer',
      { path: '**/mobileApp/*', status: 500, body: { message: 'down' } },
      meters,
      expect.objectContaining({ statusCode: 400, noAnswer: false }),
    ],
    [
      'meters, an empty 200: an empty list',
      { path: '**/mobileApp/*', status: 200, body: '' },
      meters,
      expect.objectContaining({ statusCode: 200, data: [] }),
    ],
  ])('%s', async (_name, fault, read, outcome) => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    await session.fault(fault);
    expect(await read()).toEqual(outcome);
  });
});

describe('news', () => {
  it('lists the company news with attachments taken from resources', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const news = await valueOf(session.api.getBroadcasts());
    expect(news.map((n) => n.portalNewsId)).toHaveLength(4);
    const fair = news.find((n) => n.portalNewsId === 'news-ord-1');
    expect(fair?.attachments?.map((a) => a.fileName)).toEqual(['news-fair.jpg', 'garden.jpg']);
    // For a post without files `withAttachments` hands the model an empty list, yet the finished
    // post is expected to show undefined, not [].
    expect(news.filter((n) => n.attachments === undefined)).toHaveLength(2);
    const [entry] = await session.journal();
    expect(entry).toMatchObject({
      method: 'GET',
      path: `${P}/news`,
      rawQuery: 'limit=100&offset=0&search=*',
    });
  });

  // Each item is read in its own try block, so one failure does not end the loop. Of the four
  // entries, the title 42 and the bare string drop out, and n1 and n3 remain in their order.
  it('leaves out one post it cannot read and keeps the others', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const good = { portalNewsId: 'n1', title: 'Fair', description: 'Sunday' };
    await session.fault({
      path: '**/news',
      status: 200,
      body: {
        content: [good, { portalNewsId: 'n2', title: 42 }, 'not a post', { ...good, portalNewsId: 'n3' }],
      },
    });
    const news = await valueOf(session.api.getBroadcasts());
    expect(news.map((n) => n.portalNewsId)).toEqual(['n1', 'n3']);
  });

  it('posts the bare resources list, and the post comes back in the list shape', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    const photo = seedFile('news-fair', 'news-fair.jpg', 'image/jpeg', 393);
    // Files are posted as a bare list under "resources", while the portal lists them one level
    // deeper, under "resources" and then "attachments". An empty list is sent as [], but undefined
    // attachments leave the key out altogether.
    const cases: Array<[Broadcast, Record<string, unknown>]> = [
      [
        new Broadcast({ title: 'Water cut', description: 'Tuesday 9-12', attachments: [photo] }),
        { title: 'Water cut', description: 'Tuesday 9-12', resources: [photo.toJson()] },
      ],
      [
        new Broadcast({ title: 'Empty files', description: 'd', attachments: [] }),
        { title: 'Empty files', description: 'd', resources: [] },
      ],
      [new Broadcast({ title: 'No files', description: 'd' }), { title: 'No files', description: 'd' }],
    ];
    // Posting one after the other keeps the journal in the order of `cases`, which the comparison
    // below relies on.
    for (const [post] of cases) expect(await kindOf(session.api.postBroadcast(post))).toBe('done');
    // Without a title the app refuses before sending, hence "refused" with no status. The journal
    // check below confirms it: three POSTs for four calls.
    expect(await kindOf(session.api.postBroadcast(new Broadcast({ description: 'no title' })))).toBe(
      'refused',
    );

    const posts = (await session.journal()).filter((e) => e.method === 'POST');
    expect(posts.map((e) => [e.path, e.body])).toEqual(cases.map(([, body]) => [`${P}/news`, body]));

    const listed = await valueOf(session.api.getBroadcasts());
    const water = listed.find((n) => n.title === 'Water cut');
    expect(water?.attachments?.[0]).toEqual(photo);
    expect(listed.find((n) => n.title === 'Empty files')?.attachments).toBeUndefined();
  });

  it('deletes by id, and reports a refused delete, or a second one by the user, as refused', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    expect(await kindOf(session.api.postBroadcast(new Broadcast({ title: 't', description: 'd' })))).toBe(
      'refused 403',
    );
    expect(await kindOf(session.api.deleteBroadcast(new Broadcast({ portalNewsId: 'news-ord-1' })))).toBe(
      'refused 403',
    );
    // From here the staff account acts on the same post; the resident's refused delete must have
    // left it in place for the next step to succeed.
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    expect(await kindOf(session.api.deleteBroadcast(new Broadcast({ portalNewsId: 'news-ord-1' })))).toBe(
      'done',
    );
    // This is a new call by the user, not a repeat by the transport, so its 404 counts as a
    // refusal. Only a 404 after a repeated request within one call is taken as success.
    expect(await kindOf(session.api.deleteBroadcast(new Broadcast({ portalNewsId: 'news-ord-1' })))).toBe(
      'refused 404',
    );
    const deletes = (await session.journal()).filter((e) => e.method === 'DELETE');
    expect(deletes.map((e) => [e.path, e.status])).toEqual([
      [`${P}/news/news-ord-1`, 403],
      [`${P}/news/news-ord-1`, 200],
      [`${P}/news/news-ord-1`, 404],
    ]);
  });
});

describe('advertisements', () => {
  it('creates with the bare resources list, lists it, counts views and deletes it', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    const picture = seedFile('ad-gym', 'ad-gym.jpg', 'image/jpeg', 296);
    expect(
      await kindOf(
        session.api.postAdvertisement(
          new Advertisement({ title: 'Gym', description: 'Open 6-22', attachments: [picture] }),
        ),
      ),
    ).toBe('done');

    const ads = await valueOf(session.api.getAdvertisement());
    // The portal gives the advertisement its id, so the new one is found by title and this listed
    // copy is used for every later call.
    const gym = ads.find((a) => a.title === 'Gym');
    expect(gym?.attachments).toEqual([picture]);
    expect(ads.find((a) => a.portalAdsId === 'ad-ord-1')?.attachments?.[0]?.fileName).toBe('ad-bakery.png');

    // Two views by the same user raise the count to 2 but the unique viewers only to 1.
    expect(await session.api.submitAdvertisementView(gym!)).toBe(true);
    expect(await session.api.submitAdvertisementView(gym!)).toBe(true);
    expect(await session.api.getAdvertisementStats(gym!)).toEqual({ count: 2, unique: 1 });
    expect(await kindOf(session.api.deleteAdvertisement(gym!))).toBe('done');
    // After the delete each call reports the missing advertisement in its own way: null for the
    // statistics, false for a view, a refusal with 404 for a second delete.
    expect(await session.api.getAdvertisementStats(gym!)).toBeNull();
    expect(await session.api.submitAdvertisementView(gym!)).toBe(false);
    expect(await kindOf(session.api.deleteAdvertisement(gym!))).toBe('refused 404');

    const id = gym!.portalAdsId!;
    // The whole journal is compared, so an extra or repeated request fails the test too. A view is
    // a plain GET of the advertisement itself; the statistics have their own path.
    expect((await session.journal()).map((e) => [e.method, e.path, e.body])).toEqual([
      ['POST', `${P}/ads`, { title: 'Gym', description: 'Open 6-22', resources: [picture.toJson()] }],
      ['GET', `${P}/ads`, null],
      ['GET', `${P}/ads/${id}`, null],
      ['GET', `${P}/ads/${id}`, null],
      ['GET', `${P}/ads/${id}/stats`, null],
      ['DELETE', `${P}/ads/${id}`, null],
      ['GET', `${P}/ads/${id}/stats`, null],
      ['GET', `${P}/ads/${id}`, null],
      ['DELETE', `${P}/ads/${id}`, null],
    ]);
  });

  it('refuses a post without permission', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    expect(
      await kindOf(session.api.postAdvertisement(new Advertisement({ title: 'x', description: 'y' }))),
    ).toBe('refused 403');
  });

  // The test sits through the full time-out, which is why it has its own limit of 20 seconds.
  it('counts a view once when its answer is lost after the portal counted it', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    // The id is enough here, since both calls use nothing else of the advertisement.
    const gym = new Advertisement({ portalAdsId: 'ad-ord-2' });
    // Longer than a GET's 8 s time-out.
    await session.fault({ method: 'GET', path: '**/ads/ad-ord-2', answerDelayMs: 8_500 });
    expect(await session.api.submitAdvertisementView(gym)).toBe(false);
    // A repeated request would show as count 5 with unique still 4, because the same user would
    // have been counted twice.
    expect(await session.api.getAdvertisementStats(gym)).toEqual({ count: 4, unique: 4 });
  }, 20_000);

  it.each([
    ['news', () => session.api.postBroadcast(new Broadcast({ title: 't', description: 'd' })), '**/news'],
    [
      'advertisement',
      () => session.api.postAdvertisement(new Advertisement({ title: 't', description: 'd' })),
      '**/ads',
    ],
  ])('sends a %s post once when the connection broke after sending', async (_name, post, path) => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    // The fault is set for five requests, more than the single one expected, so a repeat would not
    // quietly succeed.
    await session.fault({ method: 'POST', path, close: true, count: 5 });
    expect(await kindOf(post())).toBe('noAnswer (may have arrived)');
    expect((await session.journal()).filter((e) => e.method === 'POST')).toHaveLength(1);
  });
});

describe('meters and bills', () => {
  const M = '/meter/data/company/c-orindale/space/s-orindale';

  it('reads every meter with its bill, formatted amount and bill page address', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const answer = await session.api.getAttachedMeters();
    expect(answer.statusCode).toBe(200);
    // The first meter is compared in full, so a new field with a value in `BillingData` has to be
    // added here. `billUrl` ends in the built-in domain suffix because `getAttachedMeters` passes
    // none of its own.
    expect(answer.data?.map((b) => ({ ...b }))).toEqual([
      {
        nickName: 'Home',
        name: 'Amina Khan',
        address: '12 C',
        amountPayable: 'Rs4,500',
        dueDate: '15-02-2025',
        kwhUrl: `${session.portal.filesUrl}/amazon-s3/files/meter-kwh/meter-kwh.jpg`,
        t1Url: `${session.portal.filesUrl}/amazon-s3/files/meter-t1/meter-t1.png`,
        t2Url: `${session.portal.filesUrl}/amazon-s3/files/meter-t2/meter-t2.png`,
        billUrl: `https://orindale${portalDomainSuffix}/billing?id=bill-ord-1001&companyId=c-orindale&spaceId=s-orindale&fromMobile=true`,
      },
      expect.objectContaining({ nickName: 'Guest annex', amountPayable: 'Rs1,250' }),
    ]);
    expect((await session.journal())[0]).toMatchObject({ method: 'GET', path: `${M}/mobileApp/:hash` });
  });

  it('opens the bill page that the address names', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const settings = new CompanySettings({
      companyId: 'c-orindale',
      spaceId: 's-orindale',
      domainUrl: 'orindale',
    });
    // Passing the test portal's suffix makes the address lead to that portal; `fetchBillPage`
    // takes the port from it.
    const page = await fetchBillPage(billPageAddress(settings, 'bill-ord-1001', session.portal.domainSuffix));
    expect(page.status).toBe(200);
    expect(page.text).toContain('Amina Khan');
  });

  // Unescaped, the "#" would cut the query short and the "&" would add a second `fromMobile`.
  // Escaped, they stay in the id as %23 and %26, and the "/" in the space id becomes %2F.
  it('keeps outside values inside their part of the bill page address', () => {
    const settings = new CompanySettings({ companyId: 'c&x=1', spaceId: 's/../y', domainUrl: 'orindale' });
    expect(billPageAddress(settings, 'b#1&fromMobile=false', '.portal.test')).toBe(
      'https://orindale.portal.test/billing?id=b%231%26fromMobile%3Dfalse&companyId=c%26x%3D1&spaceId=s%2F..%2Fy&fromMobile=true',
    );
  });

  it.each([
    ['a domain with its own path and query', 'evil.example/x?', '.portal.test'],
    ['a domain naming a user and another host', 'me@evil.example', '.portal.test'],
    ['a domain with a port', 'orindale:444', '.portal.test'],
    ['an upper-case or blank domain', 'Orin dale', '.portal.test'],
    ['no domain', '', '.portal.test'],
    ['a suffix that is not a host', 'orindale', '/x'],
  ])('gives no bill page for %s', (_name, domainUrl, suffix) => {
    const settings = new CompanySettings({ companyId: 'c', spaceId: 's', domainUrl });
    expect(billPageAddress(settings, 'b1', suffix)).toBe('');
  });

  // The host check looks at `hostname`, which leaves the port out: "my-society.east.localhost"
  // starts with "my-society.east.". The port 8788 then survives in `href`.
  it('keeps a port that the suffix names', () => {
    const settings = new CompanySettings({ companyId: 'c', spaceId: 's', domainUrl: 'my-society.east' });
    expect(billPageAddress(settings, 'b1', '.localhost:8788')).toBe(
      'https://my-society.east.localhost:8788/billing?id=b1&companyId=c&spaceId=s&fromMobile=true',
    );
  });

  // Status 204 still carries the meters read so far, possibly none, whereas 400 carries no data at
  // all, so the names come out undefined rather than [].
  it.each([
    ['a meter without a bill ends the list (204)', 'zara@orindale.example', 204, ['Flat']],
    ['only a meter without a bill', 'imran@orindale.example', 204, []],
    ['no meter attached (portal 404)', 'yusuf@orindale.example', 400, undefined],
  ])('%s', async (_name, email, status, nickNames) => {
    await session.signIn('orindale', email, 'resident123');
    const answer = await session.api.getAttachedMeters();
    expect(answer.statusCode).toBe(status);
    expect(answer.data?.map((b) => b.nickName)).toEqual(nickNames);
  });

  // The amount sits beside `data` in a bill, not inside it, and its key is left out when no amount
  // is given.
  const bill = (id: string, data: Record<string, unknown>, amountPayable?: number) => ({
    id,
    data,
    ...(amountPayable === undefined ? {} : { amountPayable }),
  });

  // In the first row reading stops at "Two", so the malformed bill of "Three" raises no error.
  // Rounding gives 1,235 for 1234.5 and 999,999 for 999999.4. The house number 21 is turned into
  // text, and with no house the leading space is trimmed, leaving "B".
  it.each([
    [
      'a meter without a bill ends the reading: nothing after it is read',
      [
        { nickName: 'One', billGenerate: bill('b1', { Name: 'A' }, 10) },
        { nickName: 'Two' },
        { nickName: 'Three', billGenerate: 'not a bill' },
      ],
      204,
      [{ nickName: 'One', amountPayable: 'Rs10' }],
    ],
    ['a first meter without a bill gives no bills', [{ nickName: 'One' }], 204, []],
    [
      'amounts are whole rupees, rounded, with grouped thousands',
      [
        { nickName: 'A', billGenerate: bill('b1', {}, 1234.5) },
        { nickName: 'B', billGenerate: bill('b2', {}, 999999.4) },
      ],
      200,
      [{ amountPayable: 'Rs1,235' }, { amountPayable: 'Rs999,999' }],
    ],
    [
      'a bill without amount, due date or pictures leaves them empty',
      [{ nickName: 'A', billGenerate: bill('b1', { House: 21, Block: 'B' }) }],
      200,
      [{ amountPayable: '', dueDate: '', kwhUrl: '', t1Url: '', t2Url: '', address: '21 B', name: '' }],
    ],
    [
      'an address with one part missing keeps the other alone',
      [{ nickName: 'A', billGenerate: bill('b1', { Block: 'B' }) }],
      200,
      [{ address: 'B' }],
    ],
  ])('%s', async (_name, body, status, bills) => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    await session.fault({ path: '**/mobileApp/*', status: 200, body });
    const answer = await session.api.getAttachedMeters();
    expect(answer.statusCode).toBe(status);
    // Answers with status 200 or 204 are made without setting `noAnswer`, so undefined has to pass
    // as well as false.
    expect(answer.noAnswer).toBeFalsy();
    // The loop below walks only the expected bills; without this length check a surplus meter
    // would go unnoticed.
    expect(answer.data).toHaveLength(bills.length);
    bills.forEach((expected, i) => expect(answer.data?.[i]).toMatchObject(expected));
  });

  it('attaches by block and house with the bearer header, then the bill has no amount', async () => {
    await session.signIn('orindale', 'yusuf@orindale.example', 'resident123');
    expect(await kindOf(session.api.attachMeter('B', '21'))).toBe('done');
    const answer = await session.api.getAttachedMeters();
    expect(answer.statusCode).toBe(200);
    expect(answer.data?.[0]).toMatchObject({
      name: 'Yusuf Ali',
      address: '21 B',
      amountPayable: '',
      t1Url: '',
      dueDate: '18-02-2025',
    });

    expect(await kindOf(session.api.attachMeter('Block C', '1&2'))).toBe('refused 404');
    // The skipped middle entry is the GET that read the meters between the two attach calls.
    const [attach, , other] = await session.journal();
    expect(attach).toMatchObject({
      method: 'POST',
      path: `${M}/usersMeter/:hash/lookup`,
      rawQuery: 'block=B&house=21',
      body: null,
      status: 200,
    });
    expect(attach?.headers['authorization']).toBe('Bearer demo-meter-token');
    expect(attach?.headers['content-type']).toBe('application/json');
    // A space travels as %20 and "&" as %26, so the house "1&2" stays one value instead of
    // starting another parameter.
    expect(other?.rawQuery).toBe('block=Block%20C&house=1%262');
  });

  // The minus sign comes before the currency symbol, and zero is shown as an amount, unlike a
  // missing amount, which the meter list shows as empty text.
  it.each([
    [4500, 'Rs4,500'],
    [1234567.6, 'Rs1,234,568'],
    [0, 'Rs0'],
    [-50, '-Rs50'],
  ])('formats %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
