/*
 * Drives the portal server over real HTTP and checks its answers: status codes, JSON bodies and
 * the journal it keeps. One server in test mode serves nearly all tests, and its store is reset
 * before each of them. A typical test logs in, puts the returned user hash into later paths,
 * changes something and then reads it back through another route. Faults and journal entries are
 * controlled through the /__test routes, and they cover both the main API and the separate file
 * listener.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type PortalHandle } from './server';
import { call, fetchFile } from './test_client';

/**
 * The company and space ids are part of the path, so a user of another company has to log in under
 * a different prefix, as the Brookfield login below does.
 */
const CS = '/v2/ptl/c/cs/c-orindale/s-orindale';
const W = '/v2/ptl/f/rms/data/w/c-orindale/s-orindale';

let portal: PortalHandle;
let base: string;
/**
 * base is read when a request is made, not when this function is defined, so the helper can stand
 * here although the address is known only after beforeAll has run.
 */
const api = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  call(base, method, path, body, headers);

/**
 * Returns the user hash, which the server sends as a bare JSON string and which identifies the
 * user in later paths. The default password follows from the start of the address: staff123 for
 * one beginning with sara, resident123 otherwise. The status check sits inside, so a refused login
 * fails the calling test at once.
 */
async function login(
  email: string,
  password = email.startsWith('sara') ? 'staff123' : 'resident123',
): Promise<string> {
  const r = await api('POST', `${CS}/login`, { email, password });
  expect(r.status).toBe(200);
  return r.json() as string;
}

interface Item {
  incident: { incidentId: string; status: string; commentsCount: number };
  incidentFolderId: string;
  incidentMessageId: string;
  read: boolean;
}
interface Page {
  content: Item[];
  totalElements: number;
}

/**
 * The page size is fixed at 10. Type, status and value are encoded because they can hold spaces, #
 * or &, which would otherwise break the query apart. The default type suits residents; a staff
 * hash has to pass 'Portal Staff' or the server answers 400.
 */
const search = (hash: string, status: string, offset = 0, value = '', type = 'Portal Contact') =>
  api(
    'POST',
    `${W}/${hash}/search?type=${encodeURIComponent(type)}&status=${encodeURIComponent(status)}&value=${encodeURIComponent(value)}&limit=10&offset=${offset}`,
  );

/**
 * Turns the list of name and count pairs into a record keyed by folder name. A folder the server
 * leaves out reads as undefined, which is why callers add ?? 0 before doing arithmetic.
 */
async function counts(hash: string): Promise<Record<string, number>> {
  const r = await api('GET', `/v2/ptl/f/rms/data/q/c-orindale/s-orindale/${hash}/stats`);
  return Object.fromEntries((r.json() as { name: string; count: number }[]).map((e) => [e.name, e.count]));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from the handle
  // afterwards.
  portal = await startPortal({ port: 0, test: true });
  base = portal.baseUrl;
});
afterAll(async () => {
  await portal.close();
});
beforeEach(async () => {
  // Tests delete accounts, move tickets and change passwords, so without this reset the fixed
  // numbers expected below, such as 25 open tickets, would depend on the order of the tests.
  expect((await api('POST', '/__test/reset')).status).toBe(200);
});

describe('user hash check', () => {
  it('answers an unknown or deleted user the way the client expects', async () => {
    const hash = await login('amina@orindale.example');
    // Each row holds a label, a method, a path builder and the status expected for a hash the
    // server does not know. The path is a function because the same route is tried with a live
    // hash first and with three unknown ones later.
    const cases: [string, string, (h: string) => string, number][] = [
      ['user', 'GET', (h) => `${CS}/${h}`, 404],
      [
        'folder search',
        'POST',
        (h) => `${W}/${h}/search?type=Portal%20Contact&status=Open&value=&limit=10&offset=0`,
        404,
      ],
      ['counts', 'GET', (h) => `/v2/ptl/f/rms/data/q/c-orindale/s-orindale/${h}/stats`, 404],
      ['documents', 'GET', (h) => `/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/${h}/documents`, 404],
      [
        'news',
        'GET',
        (h) => `/v2/ptl/f/rms/data/c-orindale/s-orindale/${h}/news?limit=100&offset=0&search=*`,
        404,
      ],
      ['meters', 'GET', (h) => `/meter/data/company/c-orindale/space/s-orindale/mobileApp/${h}`, 404],
      ['change password', 'POST', (h) => `${CS}/${h}/changePassword`, 404],
    ];
    // The live hash goes first to show that the routes exist. Without this pass, a mistyped path
    // would also answer 404 and the checks below would succeed for the wrong reason. The wrong old
    // password is harmless here, since any status but 404 will do.
    for (const [name, method, path] of cases) {
      const known = await api(
        method,
        path(hash),
        method === 'POST' && name === 'change password' ? { oldPassword: 'x', newPassword: 'y' } : undefined,
      );
      expect(known.status, name).not.toBe(404);
    }
    // Another company's user is unknown here as well.
    const other = (
      await api('POST', '/v2/ptl/c/cs/c-brookfield/s-brookfield/login', {
        email: 'lena@brookfield.example',
        password: 'resident123',
      })
    ).json() as string;
    // The deletion has to follow the first pass, because the same hash serves there as a known
    // user and below as a deleted one.
    expect((await api('DELETE', `${CS}/${hash}`)).status).toBe(200);
    for (const h of [hash, other, 'not-a-user']) {
      for (const [name, method, path, status] of cases) {
        expect((await api(method, path(h), method === 'POST' ? {} : undefined)).status, `${name}`).toBe(
          status,
        );
      }
      // The time stamp route is the exception to the 404 rule: an unknown user still gets 200 and
      // the company's stamp, and is recognised by contactProfile being null.
      const stamps = await api('GET', `${CS}/${h}/companyConfig/lastUpdatedTime`);
      expect(stamps.status).toBe(200);
      expect(stamps.json()).toMatchObject({ contactProfile: null });
      expect(typeof (stamps.json() as { companyConfig: unknown }).companyConfig).toBe('string');
    }
    // A deleted account is answered with 401 at login, unlike the 404 that its old hash gets
    // elsewhere.
    expect(
      (await api('POST', `${CS}/login`, { email: 'amina@orindale.example', password: 'resident123' })).status,
    ).toBe(401);
  });

  it('marks a user without an address with null house numbers and keeps staff and resident maps apart', async () => {
    const bilal = (await api('GET', `${CS}/${await login('bilal@orindale.example')}`)).json() as {
      mapping: Record<string, unknown>;
    };
    // toBeNull fails on undefined, so the key has to be present in the answer with an explicit
    // null.
    expect(bilal.mapping['houseNo']).toBeNull();
    const nadia = (await api('GET', `${CS}/${await login('nadia@orindale.example')}`)).json() as {
      mapping: Record<string, unknown>;
    };
    // For a resident the key itself must be missing; a permissions object with false in it would
    // fail here.
    expect('permissions' in nadia.mapping).toBe(false);
    const sara = (await api('GET', `${CS}/${await login('sara@orindale.example')}`)).json() as {
      mapping: Record<string, unknown>;
    };
    expect(sara.mapping).toMatchObject({ type: 'Portal Staff', permissions: { createNews: true } });
  });
});

describe('test routes', () => {
  it('journals requests in order with query, headers and bodies, multipart parts included', async () => {
    // Emptying the journal makes the login below entry 0. Calls to the /__test routes are not
    // journaled themselves, which is why exactly three POST entries are expected at the end.
    await api('DELETE', '/__test/journal');
    const hash = await login('amina@orindale.example');
    // The text contains a space, &, = and ?, so it survives only if it is encoded and decoded
    // properly. The journal has to keep both forms: rawQuery as sent and query as decoded.
    await api('POST', `${W}/${hash}/inc-ori-001/comments?value=${encodeURIComponent('a & b = c?')}`);
    const form = new FormData();
    form.append('files', new Blob([Buffer.from('%PDF-1.4 tiny')], { type: 'application/pdf' }), 'note.pdf');
    // fetch is called directly because it must write the multipart content type with its boundary
    // itself. The file text '%PDF-1.4 tiny' is 13 characters long, which is the size expected in
    // the journal.
    const up = await fetch(`${base}${W}/formid/userId/umf`, { method: 'POST', body: form });
    expect(up.status).toBe(200);
    const journal = (await api('GET', '/__test/journal')).json() as {
      method: string;
      path: string;
      rawQuery: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(journal.map((e) => e.method)).toEqual(['POST', 'POST', 'POST']);
    expect(journal[0]?.body).toEqual({ email: 'amina@orindale.example', password: 'resident123' });
    expect(journal[1]?.query).toEqual({ value: 'a & b = c?' });
    expect(journal[1]?.rawQuery).toBe(`value=${encodeURIComponent('a & b = c?')}`);
    expect(journal[1]?.headers['content-type']).toBe('application/json');
    expect(journal[2]?.body).toEqual({
      multipart: [{ field: 'files', fileName: 'note.pdf', size: 13, contentType: 'application/pdf' }],
    });
  });

  it('applies faults to the next matching requests only: status, delay and a closed socket', async () => {
    const hash = await login('amina@orindale.example');
    const stats = `/v2/ptl/f/rms/data/q/c-orindale/s-orindale/${hash}/stats`;
    expect(
      (
        await api('POST', '/__test/faults', {
          method: 'GET',
          path: '/v2/ptl/f/rms/data/q/**',
          count: 2,
          status: 500,
          body: 'boom',
        })
      ).status,
    ).toBe(200);
    // Another method does not match.
    expect((await search(hash, 'Open')).status).toBe(200);
    // The fault was set with count 2, so these two requests use it up and the third one below gets
    // the normal answer again.
    for (let i = 0; i < 2; i++) {
      const r = await api('GET', stats);
      expect([r.status, r.text]).toEqual([500, 'boom']);
    }
    expect((await api('GET', stats)).status).toBe(200);

    // This fault names no method and no count, and its path matches by the end of the address
    // alone. A delay leaves the answer itself unchanged, so the status is still 200.
    await api('POST', '/__test/faults', { path: '/stats$', delayMs: 300 });
    const t0 = Date.now();
    expect((await api('GET', stats)).status).toBe(200);
    // The limit is 20 ms below the requested 300 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);

    await api('POST', '/__test/faults', {
      method: 'POST',
      path: '/v2/ptl/f/rms/data/w/*/*/*/search',
      close: true,
    });
    // With the socket closed there is no response to read a status from, so the call itself
    // rejects. The next search succeeds, which shows that a fault without a count applies once.
    await expect(search(hash, 'Open')).rejects.toThrow();
    expect((await search(hash, 'Open')).status).toBe(200);
    const journal = (await api('GET', '/__test/journal')).json() as { fault?: string }[];
    // Requests that no fault touched have no fault entry and are filtered out. What remains are
    // the four hits in the order they happened.
    expect(journal.filter((e) => e.fault).map((e) => e.fault)).toEqual([
      'status 500',
      'status 500',
      'delay 300',
      'close',
    ]);
  });

  it('reset puts the store back to the seed', async () => {
    const hash = await login('amina@orindale.example');
    // Closing one of the 25 open tickets gives 24, and the reset brings back 25. The hash from
    // before the reset keeps working afterwards, and the last login doubles as the check that the
    // deleted account is back.
    await api('PUT', `${W}/${hash}/statuses?status=Closed&comment=`, { incidentIds: ['inc-ori-001'] });
    await api('DELETE', `${CS}/${await login('bilal@orindale.example')}`);
    expect((await counts(hash))['Open']).toBe(24);
    await api('POST', '/__test/reset');
    expect((await counts(hash))['Open']).toBe(25);
    await login('bilal@orindale.example');
  });

  it("lengthens a thread on request: the added comments come after the ticket's own, oldest last", async () => {
    const hash = await login('amina@orindale.example');
    const thread = async () =>
      (await api('GET', `${W}/${hash}/inc-ori-004/IF-inc-ori-004/comments`)).json() as {
        comment: string;
        hash: string;
      }[];
    // The length of the thread before the request marks where the added comments start, so the
    // test does not depend on how many comments the seed has.
    const own = (await thread()).length;
    expect((await api('POST', '/__test/comments', { incidentId: 'inc-ori-004', count: 3 })).status).toBe(200);
    const comments = await thread();
    expect(comments.slice(own).map((c) => c.comment)).toEqual([
      'Long thread comment 3',
      'Long thread comment 2',
      'Long thread comment 1',
    ]);
    // Three added comments with two distinct hashes mean that the long thread is not all by one
    // author.
    expect(new Set(comments.slice(own).map((c) => c.hash)).size).toBe(2);
    expect((await api('POST', '/__test/comments', { incidentId: 'inc-none', count: 3 })).status).toBe(404);
    expect((await api('POST', '/__test/comments', { incidentId: 'inc-ori-004', count: 0 })).status).toBe(400);
  });

  it('does not offer the test routes outside test mode', async () => {
    // A second server is needed because test mode is chosen at start. It is closed in finally, so
    // a failed expectation does not leave its port open.
    const plain = await startPortal({ port: 0 });
    try {
      for (const [m, p] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/journal'],
        ['POST', '/__test/faults'],
        ['POST', '/__test/comments'],
      ] as const) {
        expect((await call(plain.baseUrl, m, p, m === 'POST' ? {} : undefined)).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('ticket folders', () => {
  it('pages a folder by limit and offset without gaps or repeats, and answers an empty one with 202', async () => {
    const hash = await login('amina@orindale.example');
    const ids: string[] = [];
    // The 25 open tickets come as pages of 10, 10 and 5, while totalElements stays 25 on each page
    // because it counts the whole folder.
    for (const [offset, size] of [
      [0, 10],
      [10, 10],
      [20, 5],
    ] as const) {
      const r = await search(hash, 'Open', offset);
      const page = r.json() as Page;
      expect([r.status, page.totalElements, page.content.length]).toEqual([200, 25, size]);
      ids.push(...page.content.map((i) => i.incident.incidentId));
    }
    // The loop collected 25 ids in all. If one were repeated the set would be smaller, and a
    // skipped ticket would show in the same way, since the page sizes are already fixed.
    expect(new Set(ids).size).toBe(25);
    // An offset past the end still gives a page with empty content. That differs from a search
    // without any match, which is answered with 202 below.
    expect(((await search(hash, 'Open', 30)).json() as Page).content).toEqual([]);
    // An unencoded # would start the URL fragment and cut off limit and offset. The expected
    // single hit also shows that the brackets are taken as plain text.
    const found = (await search(hash, 'Open', 0, '(#7)')).json() as Page;
    expect(found.content.map((i) => i.incident.incidentId)).toEqual(['inc-ori-007']);
    expect((await search(hash, 'Open', 0, 'no such & text')).status).toBe(202);
    const hamza = await login('hamza@orindale.example');
    expect((await search(hamza, 'Closed')).status).toBe(202);
    // A folder name the server does not know is a bad request, while a known folder without
    // tickets gives 202.
    expect((await search(hash, 'Pending')).status).toBe(400);
    // A staff user sees every resident's tickets.
    const sara = await login('sara@orindale.example');
    expect(
      ((await search(sara, 'Open', 0, '', 'Portal Staff')).json() as Page).totalElements,
    ).toBeGreaterThan(25);
  });

  it('moves counts with status changes and records them in the timeline', async () => {
    const sara = await login('sara@orindale.example');
    const amina = await login('amina@orindale.example');
    const before = await counts(amina);
    // Staff move two of the resident's tickets in one request. From the seed's 25 open tickets
    // this leaves 23, and In Progress grows by the same two.
    const r = await api(
      'PUT',
      `${W}/${sara}/statuses?status=${encodeURIComponent('In Progress')}&comment=${encodeURIComponent('on it')}`,
      {
        incidentIds: ['inc-ori-001', 'inc-ori-002'],
      },
    );
    expect(r.status).toBe(200);
    expect(await counts(amina)).toMatchObject({
      Open: (before['Open'] ?? 0) - 2,
      'In Progress': (before['In Progress'] ?? 0) + 2,
    });
    const timeline = (await api('GET', `${W}/${amina}/inc-ori-001/activity`)).json() as {
      activityLog: { name: string; value: string };
    }[];
    // The timeline runs from newest to oldest: entry 0 is the change just made and the last entry
    // is the creation. The value names both statuses and appends the comment.
    expect(timeline[0]?.activityLog).toEqual({
      name: 'Sara Malik',
      value: 'Status changed from Open to In Progress with comment: on it',
    });
    expect(timeline.at(-1)?.activityLog.value).toBe('Ticket created');
    // A resident cannot touch another resident's ticket.
    const bilal = await login('bilal@orindale.example');
    // The foreign ticket is answered with 404 and not 403, so the reply does not confirm that it
    // exists.
    expect(
      (await api('PUT', `${W}/${bilal}/statuses?status=Closed&comment=`, { incidentIds: ['inc-ori-001'] }))
        .status,
    ).toBe(404);
  });

  it('keeps read state per user and writes ratings as doubles', async () => {
    const sara = await login('sara@orindale.example');
    const amina = await login('amina@orindale.example');
    const item = (await api('GET', `${W}/${sara}/incidentMessage/inc-ori-005`)).json() as Item;
    expect(item.read).toBe(false);
    // The message id belongs to one user's view of the ticket, which is what keeps read state
    // apart. The same id sent with the resident's hash is refused below.
    expect((await api('PUT', `${W}/${sara}/${item.incidentMessageId}?value=true`)).status).toBe(200);
    expect(((await api('GET', `${W}/${sara}/incidentMessage/inc-ori-005`)).json() as Item).read).toBe(true);
    // Another user's message id is not this user's to mark.
    expect((await api('PUT', `${W}/${amina}/${item.incidentMessageId}?value=true`)).status).toBe(404);
    const feedback = await api('GET', `${W}/${amina}/feedbacks?limit=500&offset=0`);
    // The raw text is checked because parsing the JSON would turn 4.0 into the number 4 and hide
    // the difference this test is about.
    expect(feedback.text).toContain('"rating":4.0');
    expect(feedback.text).toContain('"rating":2.5');
    // The rating 5.0 is well formed and is accepted for a closed ticket below, so what is refused
    // here is rating a ticket that is still open.
    expect(
      (await api('POST', `${W}/${amina}/inc-ori-001/feedback?value=ok&rating=5.0&report=false`)).status,
    ).toBe(400);
    // Picks a closed ticket that has no feedback yet from the first page of ten. The Feedback
    // count checked at the end includes the rating added to it.
    const closed = ((await search(amina, 'Closed')).json() as Page).content.find(
      (i) => !('incidentFeedback' in i.incident),
    );
    expect(
      (
        await api(
          'POST',
          `${W}/${amina}/${closed?.incident.incidentId}/feedback?value=${encodeURIComponent('good & fast')}&rating=5.0&report=true`,
        )
      ).status,
    ).toBe(200);
    expect((await counts(amina))['Feedback']).toBe(3);
  });
});

describe('files', () => {
  it('stores uploads and voice notes behind https addresses that the file listener serves', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const form = new FormData();
    form.append('files', new Blob([png], { type: 'image/png' }), 'photo.png');
    const up = (await (
      await fetch(`${base}${W}/formid/userId/umf`, { method: 'POST', body: form })
    ).json()) as { fileUri: string; fileType: string; size: number }[];
    expect(up[0]).toMatchObject({ fileType: 'image/png', size: png.length });
    // The upload goes to the main address, but the returned one is https on the file listener,
    // with the original file name at its end. Fetching it must give back the same 16 bytes and the
    // type sent with them.
    expect(up[0]?.fileUri).toMatch(/^https:\/\/localhost:\d+\/amazon-s3\/files\/.+\/photo\.png$/);
    const served = await fetchFile(up[0]?.fileUri ?? '');
    expect([served.status, served.type, served.data.equals(png)]).toEqual([200, 'image/png', true]);

    const bad = new FormData();
    bad.append('files', new Blob(['x'], { type: 'text/plain' }), 'a.txt');
    expect((await fetch(`${base}${W}/formid/userId/umf`, { method: 'POST', body: bad })).status).toBe(415);

    const voice = new FormData();
    const aac = Buffer.concat([Buffer.from('000000186674797061616320', 'hex'), Buffer.alloc(20)]);
    voice.append('files', new Blob([aac], { type: 'audio/aac' }), 'voice-recording-1717-2500000.mp4');
    const note = (await (
      await fetch(`${base}${W}/hash/hash/audio`, { method: 'POST', body: voice })
    ).json()) as { fileUri: string }[];
    // Name and type deliberately differ along the way: the note is sent as audio/aac with an .mp4
    // name, its address ends in .mp3, and it is served as audio/mp4.
    expect(note[0]?.fileUri).toMatch(/\/voice-recording-1717-2500000\.mp3$/);
    expect((await fetchFile(note[0]?.fileUri ?? '')).type).toBe('audio/mp4');

    // Seed comments link to files on the same listener; images carry "amazon".
    const amina = await login('amina@orindale.example');
    const comments = (await api('GET', `${W}/${amina}/inc-ori-001/IF-inc-ori-001/comments`)).json() as {
      comment: string;
    }[];
    const image = comments.find((c) => c.comment.endsWith('.jpg'));
    expect(image?.comment).toMatch(/^https:\/\/.*amazon/);
    expect((await fetchFile(image?.comment ?? '')).status).toBe(200);
  });

  it('journals file downloads and lets tests make them fail', async () => {
    // The file listener has its own address but shares faults and journal with the main server, so
    // a fault posted through api acts on fetchFile. This image exists without an upload, as the
    // third download shows.
    const leak = `${portal.filesUrl}/amazon-s3/files/leak/leak.png`;
    await api('DELETE', '/__test/journal');
    expect(
      (
        await api('POST', '/__test/faults', {
          method: 'GET',
          path: '/amazon-s3/files/leak/*',
          status: 404,
          count: 2,
        })
      ).status,
    ).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetchFile(leak)).status);
    expect(statuses).toEqual([404, 404, 200]);
    const journal = (await api('GET', '/__test/journal')).json() as {
      method: string;
      path: string;
      status: number;
      fault?: string;
    }[];
    // The fault column tells a forced 404 from a real one. The third entry has none because the
    // count of 2 was used up.
    expect(journal.map((e) => [e.method, e.path, e.status, e.fault])).toEqual([
      ['GET', '/amazon-s3/files/leak/leak.png', 404, 'status 404'],
      ['GET', '/amazon-s3/files/leak/leak.png', 404, 'status 404'],
      ['GET', '/amazon-s3/files/leak/leak.png', 200, undefined],
    ]);
    await api('POST', '/__test/faults', { path: '/amazon-s3/files/**', close: true });
    await expect(fetchFile(leak)).rejects.toThrow();
  });
});

describe('what the protocol does not allow is refused with 400 and journaled', () => {
  const D = '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale';
  // File name and content stay the same for each call, so the content type is the only thing that
  // can decide between refusal and acceptance. The result is cut down to the status to fit the
  // other rows.
  const voice = (type: string) => {
    const form = new FormData();
    form.append('files', new Blob([Buffer.alloc(24, 1)], { type }), 'voice-recording-1-2.mp4');
    return fetch(`${base}${W}/hash/hash/audio`, { method: 'POST', body: form }).then(async (r) => ({
      status: r.status,
    }));
  };
  // Rows hold functions because the table is built before any server runs or user hash exists. For
  // ratings, 4 and 3.50 are refused while 4.0 is taken: a fraction is required, but without a
  // trailing zero it does not need. Accepted rows use /^$/, which demands that no refusal was
  // journaled.
  const cases: Array<[string, (amina: string, sara: string) => Promise<{ status: number }>, number, RegExp]> =
    [
      [
        'a ticket search without a type',
        (h) => api('POST', `${W}/${h}/search?status=Open&value=&limit=10&offset=0`),
        400,
        /type must be/,
      ],
      ['a resident searching as staff', (h) => search(h, 'Open', 0, '', 'Portal Staff'), 400, /type must be/],
      ['staff searching as a resident', (_h, staff) => search(staff, 'Open'), 400, /type must be/],
      [
        'a document search of another type',
        (h) => api('POST', `${D}/${h}/search?type=Portal%20Staff&status=Open&value=&limit=10&offset=0`),
        400,
        /type must be/,
      ],
      [
        'a whole rating without its fraction',
        (h) => api('POST', `${W}/${h}/inc-ori-030/feedback?value=ok&rating=4&report=false`),
        400,
        /rating/,
      ],
      [
        'a rating with a needless zero',
        (h) => api('POST', `${W}/${h}/inc-ori-030/feedback?value=ok&rating=3.50&report=false`),
        400,
        /rating/,
      ],
      ['a voice note of another content type', () => voice('audio/mp4'), 400, /audio\/aac/],
      // What the protocol writes is taken.
      [
        'the rating as written',
        (h) => api('POST', `${W}/${h}/inc-ori-030/feedback?value=ok&rating=4.0&report=false`),
        200,
        /^$/,
      ],
      [
        'a document search of the own type',
        (h) => api('POST', `${D}/${h}/search?type=Portal%20Contact&status=Open&value=&limit=10&offset=0`),
        200,
        /^$/,
      ],
      ['a voice note as audio/aac', () => voice('audio/aac'), 200, /^$/],
    ];
  it.each(cases)('%s', async (_name, request, status, refusal) => {
    const amina = await login('amina@orindale.example');
    const sara = await login('sara@orindale.example');
    // The journal is emptied after both logins so that the request under test becomes its first
    // entry. Otherwise a login would be read below, and it carries no refusal.
    await api('DELETE', '/__test/journal');
    expect((await request(amina, sara)).status).toBe(status);
    const [entry] = (await api('GET', '/__test/journal')).json() as { refusal?: string }[];
    expect(entry?.refusal ?? '').toMatch(refusal);
  });
});

describe('company look-up', () => {
  const check = (domain: string) =>
    api('GET', `/portal/domain/validation/check?domain=${encodeURIComponent(domain)}`);

  it('finds a company only as https://, its domain and the suffix, the host in any case', async () => {
    for (const typed of [
      `https://orindale${portal.domainSuffix}`,
      `https://Orindale${portal.domainSuffix.toUpperCase()}`,
    ]) {
      expect((await check(typed)).json(), typed).toMatchObject({
        companyId: 'c-orindale',
        spaceId: 's-orindale',
      });
    }
    // This address is well formed but belongs to no company, hence 404 and not the 400 given for
    // the malformed ones below. The body is still a JSON object, just without settings.
    const unknown = await check('https://nowhere' + portal.domainSuffix);
    expect(unknown.status).toBe(404);
    expect('settings' in (unknown.json() as object)).toBe(false);
  });

  // The suffix is passed in as an argument because the table is built before the server has
  // started and its suffix is known.
  it.each([
    ['a bare domain', () => 'orindale'],
    ['no scheme', (suffix: string) => `orindale${suffix}`],
    ['http', (suffix: string) => `http://orindale${suffix}`],
    ['another suffix', () => 'https://orindale.portal.example'],
    ['a path after it', (suffix: string) => `https://orindale${suffix}/x`],
    ['twice the scheme', (suffix: string) => `https://https://orindale${suffix}`],
  ])('refuses %s with 400, and journals why', async (_name, typed) => {
    const r = await check(typed(portal.domainSuffix));
    expect(r.status).toBe(400);
    const journal = (await api('GET', '/__test/journal')).json() as { path: string; refusal?: string }[];
    // The journal is not emptied here, so the look-up just made is found as the last entry.
    expect(journal.at(-1)?.refusal).toMatch(/^domain must be https:\/\//);
  });
});

describe('meters', () => {
  it('attaches a meter only with the configured bearer token', async () => {
    const yusuf = await login('yusuf@orindale.example');
    const meters = `/meter/data/company/c-orindale/space/s-orindale/mobileApp/${yusuf}`;
    const attach = `/meter/data/company/c-orindale/space/s-orindale/usersMeter/${yusuf}/lookup?block=B&house=21`;
    // The 404 that follows is for a user who exists but has no meter yet; the same list answers
    // 200 once the lookup has succeeded.
    expect((await api('GET', meters)).status).toBe(404);
    expect(
      (
        await api('POST', attach, undefined, {
          'Content-Type': 'application/json',
          Authorization: 'Bearer wrong',
        })
      ).status,
    ).toBe(401);
    expect(
      (
        await api('POST', attach, undefined, {
          'Content-Type': 'application/json',
          Authorization: 'Bearer demo-meter-token',
        })
      ).status,
    ).toBe(200);
    // Comparing the whole list of ids also shows that exactly one meter was attached.
    const list = (await api('GET', meters)).json() as { billGenerate?: { id: string } }[];
    expect(list.map((m) => m.billGenerate?.id)).toEqual(['bill-ord-3001']);
    const page = await fetchFile(
      `${portal.filesUrl}/billing?id=bill-ord-3001&companyId=c-orindale&spaceId=s-orindale&fromMobile=true`,
    );
    expect([page.status, page.data.toString()]).toEqual([200, expect.stringContaining('Yusuf Ali')]);
  });
});

describe('documents', () => {
  it('takes a submission, lists it in its folder and moves it through a status change', async () => {
    const D = '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale';
    const amina = await login('amina@orindale.example');
    const sara = await login('sara@orindale.example');
    // Documents have their own stats route, so the ticket helper counts cannot be used here.
    const stats = async (h: string) =>
      Object.fromEntries(
        (
          (await api('GET', `/v2/ptl/f/rms/data/q/document/c-orindale/s-orindale/${h}/stats`)).json() as {
            name: string;
            count: number;
          }[]
        ).map((e) => [e.name, e.count]),
      );
    const before = await stats(amina);
    // The refusal names the missing field in plain text. Since the counts were taken before this
    // attempt, the later check for one more open document also proves that the refused one was not
    // stored.
    const missing = await api('POST', `${D}/renovation/${amina}`, {
      channel: { type: 'Documents', body: 'Renovation Permit', elements: [] },
    });
    expect([missing.status, missing.text]).toEqual([400, 'Please fill in Contractor Name']);
    // Drawings is left blank and the submission still passes, so not each field of the form is
    // required.
    const elements = [
      { id: 1, type: 'single_input_widget', name: 'Contractor Name', value: 'Ali' },
      { id: 2, type: 'text_area_widget', name: 'Planned Work', value: 'Paint' },
      { id: 3, type: 'date_widget', name: 'Start Date', value: '01/03/2025' },
      { id: 4, type: 'file_upload_widget', name: 'Drawings', value: '' },
      { id: -1, type: 'isActive', name: 'isActive', value: 'true' },
    ];
    const r = await api('POST', `${D}/renovation/${amina}`, {
      channel: { type: 'Documents', body: 'Renovation Permit', elements },
    });
    expect(r.status).toBe(200);
    const { documentId } = r.json() as { documentId: string };
    expect((await stats(amina))['Open']).toBe((before['Open'] ?? 0) + 1);
    // A resident may not change the status even of their own document, and gets 403. Amount and
    // discount travel as the text null when they are not set; the staff request below sets the
    // amount alone.
    expect(
      (
        await api('PUT', `${D}/${amina}/statuses?status=Approved&comment=x&amount=null&discount=null`, {
          documentsIds: [documentId],
        })
      ).status,
    ).toBe(403);
    expect(
      (
        await api('PUT', `${D}/${sara}/statuses?status=Approved&comment=ok&amount=1500&discount=null`, {
          documentsIds: [documentId],
        })
      ).status,
    ).toBe(200);
    // Open returns to its old value and Approved gains one, so the document was moved and not
    // copied.
    expect(await stats(amina)).toMatchObject({
      Open: before['Open'],
      Approved: (before['Approved'] ?? 0) + 1,
    });
    // Ali was entered as the contractor's name, so the search has to look into the submitted
    // values.
    const approved = (
      await api(
        'POST',
        `${D}/${amina}/search?type=Portal%20Contact&status=Approved&value=Ali&limit=10&offset=0`,
      )
    ).json() as Page;
    expect(approved.totalElements).toBe(1);
    expect((await api('POST', `${D}/guest-parking/${amina}`, { channel: { elements: [] } })).status).toBe(
      400,
    );
  });
});

describe('accounts', () => {
  it('validates, registers, changes and resets passwords', async () => {
    const VAL = '/v2/ptl/c/cs/c-orindale/s-orindale-val';
    expect(
      (await api('POST', `${VAL}/validate`, { membershipNo: 'ORD-1002', cnic: '3520112345672' })).status,
    ).toBe(200);
    expect((await api('POST', `${VAL}/validate`, { membershipNo: 'ORD-1002', cnic: '1' })).status).toBe(404);
    // The names differ between writing and reading: 'Block No' comes back as blockNo, and an empty
    // houseNo comes back as null.
    const person = {
      id: '',
      type: 'Portal Contact',
      firstName: 'New',
      lastName: 'Resident',
      email: 'new@orindale.example',
      password: 'pw1',
      'Block No': 'B',
      houseNo: '',
    };
    // Registration must carry validated values where the company validates residents.
    expect((await api('POST', CS, { ...person, cnic: null, membershipNo: null })).status).toBe(403);
    // The client asks for createNews here, but the stored user must have it set to false:
    // permissions are not taken from the request.
    const created = await api('POST', CS, {
      ...person,
      cnic: '3520112345672',
      membershipNo: 'ORD-1002',
      permissions: { createNews: true },
    });
    expect(created.status).toBe(200);
    const { hash } = created.json() as { hash: string };
    const user = (await api('GET', `${CS}/${hash}`)).json() as { mapping: Record<string, unknown> };
    expect(user.mapping).toMatchObject({
      blockNo: 'B',
      houseNo: null,
      type: 'Portal Contact',
      permissions: { createNews: false },
    });
    expect(
      (await api('POST', CS, { ...person, cnic: '3520112345672', membershipNo: 'ORD-1002' })).status,
    ).toBe(409);

    const stampBefore = (
      (await api('GET', `${CS}/${hash}/companyConfig/lastUpdatedTime`)).json() as { contactProfile: string }
    ).contactProfile;
    // Without this pause the update could fall into the same millisecond as the registration. The
    // stamps would then be equal and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    // The whole mapping is sent back with two changes. The house number is taken over, while the
    // attempt to become staff is ignored and the type stays 'Portal Contact'.
    expect(
      (await api('PUT', CS, { ...user.mapping, hash, houseNo: '44', type: 'Portal Staff' })).status,
    ).toBe(200);
    const updated = (await api('GET', `${CS}/${hash}`)).json() as { mapping: Record<string, unknown> };
    expect(updated.mapping).toMatchObject({ houseNo: '44', type: 'Portal Contact' });
    const stampAfter = (
      (await api('GET', `${CS}/${hash}/companyConfig/lastUpdatedTime`)).json() as { contactProfile: string }
    ).contactProfile;
    expect(stampAfter > stampBefore).toBe(true);

    expect(
      (await api('POST', `${CS}/${hash}/changePassword`, { oldPassword: 'nope', newPassword: 'pw2' })).status,
    ).toBe(400);
    expect(
      (await api('POST', `${CS}/${hash}/changePassword`, { oldPassword: 'pw1', newPassword: 'pw2' })).status,
    ).toBe(200);
    // The new password leads to the same hash, so changing it does not alter the user's identity
    // in the paths.
    expect(await login('new@orindale.example', 'pw2')).toBe(hash);

    const reset = (username: string) =>
      api('POST', '/public/customer/forgotPassword', {
        username,
        type: 'MobileAccount',
        companyId: 'c-orindale',
        spaceId: 's-orindale',
      });
    // The account was registered in lower case, so this also checks that letter case in the
    // address does not matter.
    expect((await reset('NEW@orindale.example')).status).toBe(200);
    const unknown = await reset('ghost@orindale.example');
    expect([unknown.status, unknown.text]).toEqual([404, 'No account found for this e-mail address']);
  });

  it('creates a ticket from the create-ticket form with its groups and files', async () => {
    const form = (await api('GET', `${W}/lf-ord-ticket`)).json() as {
      channels: { elements: Record<string, unknown>[] };
    };
    const kinds = form.channels.elements.map((e) => e['type']);
    expect(kinds).toEqual(
      expect.arrayContaining([
        'dropdown_widget',
        'groups_widget',
        'single_input_widget',
        'text_area_widget',
        'file_upload_widget',
        'voice_record_widget',
        'submit_button_widget',
      ]),
    );
    const groups = (
      await api(
        'GET',
        '/v2/ptl/c/cs/s-orindale-groups/s-orindale-groups/hash/spaceGroups?type=Portal%20Contact',
      )
    ).json() as unknown[];
    expect(groups.length).toBeGreaterThan(0);
    const amina = await login('amina@orindale.example');
    // filePath is a path on the sender's device. In the stored ticket it must be replaced by the
    // path part of fileUri, so /local/p.png becomes /amazon-s3/files/leak/leak.png.
    const file = {
      fileName: 'p.png',
      filePath: '/local/p.png',
      fileType: 'image/png',
      fileUri: `${portal.filesUrl}/amazon-s3/files/leak/leak.png`,
      size: 175,
    };
    // Answers are keyed by the element ids of the fetched form. Elements without an entry here are
    // sent with an empty list.
    const values: Record<number, unknown[]> = {
      1: [{ name: 'Leak', value: 'CAT-ORD-PLUMB-LEAK' }],
      2: [groups[0]],
      3: [{ value: 'Bathroom' }],
      4: [{ value: 'Dripping tap' }],
      5: [{ name: 'Morning', value: 'morning' }],
      6: [file],
    };
    const elements = form.channels.elements.map((e) => ({
      ...e,
      nameValues: values[e['id'] as number] ?? [],
    }));
    const created = await api('POST', `${W}/lf-ord-ticket/${amina}`, {
      channel: { type: 'WEB', bool: true, elements },
      resources: { attachments: [file] },
    });
    expect(created.status).toBe(200);
    const page = (await search(amina, 'Open', 0, 'Dripping tap')).json() as Page & {
      content: { incident: Record<string, unknown> }[];
    };
    const incident = page.content[0]?.incident;
    // One dropdown answer fills two fields: its name becomes the category and its value the
    // categoryMri.
    expect(incident).toMatchObject({
      category: 'Leak',
      categoryMri: 'CAT-ORD-PLUMB-LEAK',
      description: 'Dripping tap',
      status: 'Open',
    });
    expect(incident?.['resources']).toEqual({
      attachments: [{ ...file, filePath: '/amazon-s3/files/leak/leak.png' }],
    });
    const details = (
      incident?.['incidentDetails'] as {
        incidentDescription: { nameValues: { name: string; value: string }[] };
      }
    ).incidentDescription.nameValues;
    // No submitted answer contains the house number 12, so the server has to add it. Extra details
    // and a different order are allowed.
    expect(details).toEqual(
      expect.arrayContaining([
        { name: 'House Number', value: '12' },
        { name: 'Location', value: 'Bathroom' },
      ]),
    );
    expect((await api('POST', `${W}/lf-ord-ticket/${amina}`, { channel: { elements: [] } })).status).toBe(
      400,
    );
  });
});
