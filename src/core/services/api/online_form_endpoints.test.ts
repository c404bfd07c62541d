/*
 * Exercises online forms and document folders in a test portal session, checking both what the
 * calls answer and which requests the journal recorded. A test signs in as a resident or a staff
 * member, calls session.api, and compares outcomes, paths, queries and bodies. Fault rules replace
 * an answer or break the connection, to show what is refused, what is logged or shown, and that
 * writes are not repeated. The body of a submission is also checked without the portal, by calling
 * onlineFormSubmission on hand-built forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kindOf, valueOf } from '@test/outcomes';
import { TestPortalSession } from '@test/test_portal_session';
import { onlineFormSubmission } from './online_form_endpoints';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { OnlineForm } from '@/core/models/online_form';
import { User } from '@/core/models/user';
import type { DocumentTicket } from '@/core/models/document_ticket';

/**
 * The paging test requests the folders in this order and expects the journal to list them in the
 * same order.
 */
const statuses = ['Open', 'Recommended', 'Escalated', 'In Process', 'Accepted', 'Approved', 'Rejected'];
/**
 * Only the type matters here: it becomes the "type" value of the folder query, separately from the
 * account that is signed in.
 */
const staff = new User({ type: 'Portal Staff' });
const resident = new User({ type: 'Portal Contact' });

/**
 * Set up without a signed-in user, so each test that calls the portal signs in first.
 */
const session = TestPortalSession.forEachTest();

beforeEach(() => {
  // The spies keep the output quiet and also record the calls; the empty-folder test checks its
  // console.log message through them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** An attachment answer: the JSON text of the uploaded files. */
function papers(): string {
  // The address is read from the session at each call, so this is a function and not a constant.
  // The filled form and the expected body both call it and get the same text.
  const fileUri = session.portal.filesUrl + '/amazon-s3/files/notice/notice.pdf';
  return JSON.stringify([{ fileName: 'notice.pdf', fileType: 'application/pdf', fileUri, size: 704 }]);
}

/** The car-sticker form of the portal, every field answered the way the filling screen stores answers. */
async function filledCarStickerForm(plate = 'LEB-4411'): Promise<OnlineForm> {
  const form = (await session.api.getOnlineForms()).find((f) => f.weblink === 'car-sticker');
  if (form === undefined) throw new Error('car-sticker form missing');
  // Keyed by field title, and every answer is a string: check boxes and files are stored as JSON
  // text. Email has no answer here, so the submission test can show it going out as "".
  const answers: Record<string, string> = {
    'Vehicle Number': plate,
    Mobile: '03001112223',
    Remarks: 'Second line\nwith "quotes"',
    'Vehicle Type': 'Van',
    Declarations: JSON.stringify([
      { name: 'The vehicle is registered to me', value: true },
      { name: 'I accept the parking rules', value: false },
    ]),
    'Sticker Colour': 'Blue',
    'Start Date': '03/04/2025',
    'Pick-up Time': '10:15',
    'Registration Papers': papers(),
  };
  for (const widget of form.widgets ?? []) {
    const answer = answers[widget.title ?? ''];
    // A field without an answer in the table is left alone, so it stays unanswered instead of
    // being set to an empty text.
    if (answer !== undefined) widget.setEnteredValue(answer);
  }
  return form;
}

describe('online forms', () => {
  it('lists the fillable forms with their fields in order', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const forms = await session.api.getOnlineForms();
    expect(forms.map((f) => [f.name, f.weblink])).toEqual([
      ['Car Sticker Request', 'car-sticker'],
      ['Renovation Permit', 'renovation'],
      ['Guest Parking', 'guest-parking'],
    ]);
    // Loading keeps fields that are not sent later, such as the text block and the submit button;
    // they are left out when the submission is built.
    expect(forms[0]?.widgets?.map((w) => w.type)).toEqual([
      'text_widget',
      'single_input_widget',
      'single_input_widget',
      'single_input_widget',
      'text_area_widget',
      'dropdown_widget',
      'checkbox_widget',
      'radiogroup_widget',
      'date_widget',
      'time_widget',
      'file_upload_widget',
      'image_widget',
      'isActive',
      'DocumentExpiry',
      'submit_button_widget',
    ]);
    const [entry] = await session.journal();
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/documents',
    });
  });

  it('submits every field kind as strings under the form weblink, leaving out text and submit fields', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const form = await filledCarStickerForm();
    // Removes the form-list request, so that the submission is the first journal entry.
    await session.clearJournal();

    const ok = await kindOf(session.api.postOnlineForm(form));
    // Checked before the outcome, so that a refused submission fails here with the portal's text
    // in view.
    expect(session.toasts.shown).toEqual([]);
    expect(ok).toBe('done');

    const [entry] = await session.journal();
    expect(entry?.method).toBe('POST');
    expect(entry?.path).toBe('/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/car-sticker/:hash');
    expect(entry?.status).toBe(200);
    // The list begins with id 2 because the text_widget ahead of it is left out, and the submit
    // button is gone from the end. The check-box field has "nameValues" in place of "value" and
    // names just the ticked one of its two declarations. The picture's address contains a port
    // number, so it is matched by a pattern.
    expect(entry?.body).toEqual({
      channel: {
        type: 'Documents',
        body: 'Car Sticker Request',
        elements: [
          { id: 2, type: 'single_input_widget', name: 'Vehicle Number', value: 'LEB-4411' },
          { id: 3, type: 'single_input_widget', name: 'Mobile', value: '03001112223' },
          { id: 4, type: 'single_input_widget', name: 'Email', value: '' },
          { id: 5, type: 'text_area_widget', name: 'Remarks', value: 'Second line\nwith "quotes"' },
          { id: 6, type: 'dropdown_widget', name: 'Vehicle Type', value: 'Van' },
          {
            id: 7,
            type: 'checkbox_widget',
            name: 'Declarations',
            nameValues: [{ value: 'The vehicle is registered to me' }],
          },
          { id: 8, type: 'radiogroup_widget', name: 'Sticker Colour', value: 'Blue' },
          { id: 9, type: 'date_widget', name: 'Start Date', value: '03/04/2025' },
          { id: 10, type: 'time_widget', name: 'Pick-up Time', value: '10:15' },
          { id: 11, type: 'file_upload_widget', name: 'Registration Papers', value: papers() },
          {
            id: 12,
            type: 'image_widget',
            name: expect.stringMatching(/^https:\/\/localhost:\d+\/amazon-s3\//),
            value: '',
          },
          { id: -1, type: 'isActive', name: 'isActive', value: 'true' },
          { id: -1, type: 'DocumentExpiry', name: 'DocumentExpiry', value: '3' },
        ],
      },
    });
    // Key order is part of the wire shape.
    const elements = (entry?.body as { channel: { elements: object[] } }).channel.elements;
    expect(Object.keys(elements[0] ?? {})).toEqual(['id', 'type', 'name', 'value']);
    // Index 5 is the check-box field, whose last key is "nameValues" where the other elements have
    // "value".
    expect(Object.keys(elements[5] ?? {})).toEqual(['id', 'type', 'name', 'nameValues']);
    expect(Object.keys((entry?.body as { channel: object }).channel)).toEqual(['type', 'body', 'elements']);
  });

  it('sends an unanswered check box as an empty list and an unanswered field as ""', () => {
    const form = new OnlineForm({
      name: 'F',
      weblink: 'f',
      widgets: [
        LiveFormWidget.fromJson({
          id: 1,
          type: 'checkbox_widget',
          value: 'Boxes',
          nameValues: [{ name: 'a', value: '' }],
        }),
        LiveFormWidget.fromJson({ id: 2, type: 'single_input_widget', value: 'Name', nameValues: [] }),
        LiveFormWidget.fromJson({
          id: 3,
          type: 'checkbox_widget',
          value: 'Three',
          nameValues: [{ name: 'x', value: '' }],
        }),
      ],
    });
    // The field offers just the option x, but the ticks are taken from the answer: x and z are
    // true and are sent, y is false and is not.
    form.widgets?.[2]?.setEnteredValue(
      JSON.stringify([
        { name: 'x', value: true },
        { name: 'y', value: false },
        { name: 'z', value: true },
      ]),
    );
    expect(onlineFormSubmission(form)).toEqual({
      channel: {
        type: 'Documents',
        body: 'F',
        elements: [
          { id: 1, type: 'checkbox_widget', name: 'Boxes', nameValues: [] },
          { id: 2, type: 'single_input_widget', name: 'Name', value: '' },
          { id: 3, type: 'checkbox_widget', name: 'Three', nameValues: [{ value: 'x' }, { value: 'z' }] },
        ],
      },
    });
  });

  describe('the body of one entry', () => {
    // The element is spread after the default, so an empty "nameValues" applies only when the
    // element brings none. Without an answer the widget is given undefined, which is the
    // unanswered state.
    const read = (element: Record<string, unknown>, answer?: string) => {
      const widget = LiveFormWidget.fromJson({ nameValues: [], ...element });
      widget.setEnteredValue(answer);
      return widget;
    };
    // Writes the answer text of a check-box group: ticks(['a', true]) gives
    // [{"id":1,"type":null,"name":"a","value":true}]. The ids count from 1, and neither id nor
    // type may turn up in the sent "nameValues".
    const ticks = (...boxes: Array<[string, boolean]>) =>
      JSON.stringify(boxes.map(([name, value], i) => ({ id: i + 1, type: null, name, value })));
    // The options on offer. An untouched group must send none of them, because the sent names come
    // from the answer and not from this list.
    const options = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];

    // The last column is the whole element list, not one element, so that [] can express a field
    // that is left out.
    it.each<[string, LiveFormWidget, unknown[]]>([
      ['a submit button is left out', read({ id: 9, type: 'submit_button_widget', value: 'Submit' }), []],
      ['a text block is left out', read({ id: 1, type: 'text_widget', value: '<p>Hi</p>' }), []],
      [
        'a hidden entry sends its type as name and its title as value',
        read({ id: -1, type: 'isActive', value: 'true' }),
        [{ id: -1, type: 'isActive', name: 'isActive', value: 'true' }],
      ],
      [
        'a hidden entry ignores an answer',
        read({ id: -1, type: 'DocumentExpiry', value: '3' }, 'typed'),
        [{ id: -1, type: 'DocumentExpiry', name: 'DocumentExpiry', value: '3' }],
      ],
      [
        'an answered field sends its answer',
        read({ id: 2, type: 'single_input_widget', value: 'Plate' }, 'LEB-1'),
        [{ id: 2, type: 'single_input_widget', name: 'Plate', value: 'LEB-1' }],
      ],
      [
        'an unanswered field sends ""',
        read({ id: 9, type: 'date_widget', value: 'Start' }),
        [{ id: 9, type: 'date_widget', name: 'Start', value: '' }],
      ],
      [
        'a picture is sent, with its address as name',
        read({ id: 12, type: 'image_widget', value: 'https://f.example/p.png' }),
        [{ id: 12, type: 'image_widget', name: 'https://f.example/p.png', value: '' }],
      ],
      [
        'a kind the app does not know is still sent',
        read({ id: 14, type: 'signature_widget', value: 'Sign' }),
        [{ id: 14, type: 'signature_widget', name: 'Sign', value: '' }],
      ],
      [
        'an untouched check-box group sends no names and no value',
        read({ id: 7, type: 'checkbox_widget', value: 'Boxes', nameValues: options }),
        [{ id: 7, type: 'checkbox_widget', name: 'Boxes', nameValues: [] }],
      ],
      [
        'a check-box group sends the ticked names only, in order',
        read(
          { id: 7, type: 'checkbox_widget', value: 'Boxes', nameValues: options },
          ticks(['a', true], ['b', false], ['c', true]),
        ),
        [{ id: 7, type: 'checkbox_widget', name: 'Boxes', nameValues: [{ value: 'a' }, { value: 'c' }] }],
      ],
      [
        'a check-box group with every box unticked again sends no names',
        read({ id: 7, type: 'checkbox_widget', value: 'Boxes', nameValues: options }, ticks(['a', false])),
        [{ id: 7, type: 'checkbox_widget', name: 'Boxes', nameValues: [] }],
      ],
    ])('%s', (_name, widget, elements) => {
      const body = onlineFormSubmission(new OnlineForm({ name: 'F', weblink: 'f', widgets: [widget] }));
      // The frame stays the same even when the only field is left out: "channel" still has its
      // type, the form's name as body, and an empty list.
      expect(body).toEqual({ channel: { type: 'Documents', body: 'F', elements } });
    });
  });

  it('answers refused and shows the portal text when a submission is refused', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const form = (await session.api.getOnlineForms()).find((f) => f.weblink === 'guest-parking');
    form?.widgets?.[0]?.setEnteredValue('Guest');
    expect(await kindOf(session.api.postOnlineForm(form!))).toBe('refused 400');
    // Exactly one toast is expected, with the portal's own wording and a duration of 2000 ms; a
    // second or a more general message would fail the comparison.
    expect(session.toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([
      ['This form is not accepting submissions', 2000],
    ]);
  });

  it('leaves a refusal without words to the screen: no empty toast', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const form = await filledCarStickerForm();
    // The empty body holds no text to show. The caller still learns of the failure from the
    // outcome, which carries the status 500.
    await session.fault({ method: 'POST', path: '/v2/ptl/f/rms/data/w/document/**', status: 500, body: '' });
    expect(await kindOf(session.api.postOnlineForm(form))).toBe('refused 500');
    expect(session.toasts.shown).toEqual([]);
  });

  it('does not repeat a submission whose connection broke after sending', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const form = await filledCarStickerForm();
    // count: 5 keeps the rule in force beyond the first attempt, so a repeat would fail as well
    // and leave its own entry. The single POST found below therefore proves that nothing was sent
    // again.
    await session.fault({ method: 'POST', path: '/v2/ptl/f/rms/data/w/document/**', close: true, count: 5 });
    await session.clearJournal();
    // Once the request is out, a broken connection does not tell whether the portal stored the
    // form. The outcome says so, which keeps it apart from a refusal, where the portal did answer.
    expect(await kindOf(session.api.postOnlineForm(form))).toBe('noAnswer (may have arrived)');
    expect((await session.journal()).filter((e) => e.method === 'POST')).toHaveLength(1);
    // No answer is not a refusal: nothing of a portal message is shown.
    expect(session.toasts.shown).toEqual([]);
  });
});

describe('document folders', () => {
  it('pages every status with the query keys in order', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    // Documents per folder for this staff account. All the numbers are below the page limit of 10,
    // so one request brings each whole folder.
    const expected: Record<string, number> = {
      Open: 2,
      Recommended: 2,
      Escalated: 1,
      'In Process': 1,
      Accepted: 1,
      Approved: 1,
      Rejected: 1,
    };
    for (const status of statuses) {
      const page = await valueOf(session.api.getOnlineFormTickets(staff, status, '', 0));
      // Checks number and status together: for Open the expected value is ['Open', 'Open'], so a
      // document from another folder or a wrong count fails.
      expect(page.map((d) => d.status)).toEqual(Array(expected[status]).fill(status));
      // Each document carries the size of its whole folder, not of the page it came with.
      expect(page.every((d) => d.totalElements === expected[status])).toBe(true);
    }
    const entries = await session.journal();
    // The query is compared as raw text, so key order and encoding count: 'In Process' must be
    // sent as In%20Process, and an empty search text still sends "value=".
    expect(entries.map((e) => `${e.method} ${e.path}?${e.rawQuery}`)).toEqual(
      statuses.map(
        (s) =>
          `POST /v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/search?type=Portal%20Staff&status=${encodeURIComponent(s)}&value=&limit=10&offset=0`,
      ),
    );
    // The search is a POST whose parameters all travel in the query, so no body is expected.
    expect(entries.every((e) => e.body === null)).toBe(true);
  });

  it('reads the next page from the offset and filters by the search text', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    // Ten new documents join the two that are already open, which makes 12. With a limit of 10 the
    // first page holds 10 and the page from offset 10 holds 2. The plates differ, so that a search
    // can pick out one document.
    for (let i = 0; i < 10; i++)
      expect(await kindOf(session.api.postOnlineForm(await filledCarStickerForm(`PLATE-${i}`)))).toBe('done');

    const first = await valueOf(session.api.getOnlineFormTickets(resident, 'Open', '', 0));
    const second = await valueOf(session.api.getOnlineFormTickets(resident, 'Open', '', 10));
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(first[0]?.totalElements).toBe(12);
    const ids = [...first, ...second].map((d) => d.documentId);
    // Twelve different ids show that the two pages do not overlap.
    expect(new Set(ids).size).toBe(12);

    // The search text is in lower case and ends with a space, yet it finds PLATE-7. The query
    // checked below holds the same text, so the client sends it as typed and the matching is left
    // to the portal.
    const found = await valueOf(session.api.getOnlineFormTickets(resident, 'Open', 'plate-7 ', 0));
    expect(found.map((d) => d.document?.channels?.elements?.[0]?.value)).toEqual(['PLATE-7']);
    const last = (await session.journal()).at(-1);
    expect(last?.query).toMatchObject({
      type: 'Portal Contact',
      status: 'Open',
      value: 'plate-7 ',
      limit: '10',
      offset: '0',
    });
  });

  it('answers an empty list for an empty folder (202) but a refusal for a failed request', async () => {
    await session.signIn('brookfield', 'tom@brookfield.example', 'staff123');
    // The 202 has to come back as a value and not as a refusal, so that a screen can tell an empty
    // folder from one that failed to load.
    expect(await valueOf(session.api.getOnlineFormTickets(staff, 'Rejected', '', 0))).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('document Rejected folder is empty');
    await session.fault({ path: '**/search', status: 500, body: { message: 'down' } });
    expect(await kindOf(session.api.getOnlineFormTickets(staff, 'Open', '', 0))).toBe('refused 500');
    // One entry for each call: neither the 202 nor the 500 led to another attempt.
    expect((await session.journal()).map((e) => e.status)).toEqual([202, 500]);
  });

  it('fails a malformed page without quoting it', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    await session.fault({ path: '**/search', status: 200, body: 'not json, hash abc' });
    // This call rejects instead of answering with an outcome, so the error is caught as a value to
    // examine its text.
    const failure = await session.api.getOnlineFormTickets(staff, 'Open', '', 0).catch((e: unknown) => e);
    expect(String(failure)).toContain('document page: answer is not valid JSON');
    // The error may name the problem but must not quote the answer: the body contains "hash abc",
    // and abc must not appear in the text.
    expect(String(failure)).not.toContain('abc');
  });
});

describe('document status, counts, single document and comments', () => {
  // Fetches the first document of the Open folder and throws if there is none, so the caller must
  // be signed in and have an open document. The search it sends is journalled as well, which is
  // why its callers clear the journal or look at the last entries.
  async function firstOpen(): Promise<DocumentTicket> {
    const [doc] = await valueOf(session.api.getOnlineFormTickets(staff, 'Open', '', 0));
    if (doc === undefined) throw new Error('no open document');
    return doc;
  }

  it('changes the status with amount and discount, reports it, and the counts follow', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    const before = await session.api.getDocumentTicketFolderCount();
    expect(before).toMatchObject({
      open: 2,
      recommended: 2,
      escalated: 1,
      inProcess: 1,
      accepted: 1,
      approved: 1,
      rejected: 1,
    });
    const doc = await firstOpen();
    await session.clearJournal();

    expect(
      await kindOf(
        session.api.updateOnlineFormStatus([doc.documentId!], 'Approved', 'Fee & stamp = ok #1', 1500, 100),
      ),
    ).toBe('done');
    expect(
      await kindOf(session.api.updateOnlineFormStatus([doc.documentId!], 'Approved', '', null, undefined)),
    ).toBe('done');

    const [withAmounts, without] = await session.journal();
    // The comment has to be encoded, because a bare & or # would end the value early: 'Fee & stamp
    // = ok #1' is sent as Fee%20%26%20stamp%20%3D%20ok%20%231. The document ids travel in the
    // body, under "documentsIds".
    expect(withAmounts).toMatchObject({
      method: 'PUT',
      path: '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/statuses',
      rawQuery: 'status=Approved&comment=Fee%20%26%20stamp%20%3D%20ok%20%231&amount=1500&discount=100',
      body: { documentsIds: [doc.documentId] },
    });
    // An absent amount or discount is sent as the word null, whether the caller passed null or
    // undefined; the keys are not dropped.
    expect(without?.rawQuery).toBe('status=Approved&comment=&amount=null&discount=null');
    // One document moved, so open falls from 2 to 1 and approved rises from 1 to 2. Approving the
    // same document a second time changes no count.
    expect(await session.api.getDocumentTicketFolderCount()).toMatchObject({ open: 1, approved: 2 });
  });

  it('reports a refused status change as refused', async () => {
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    const [doc] = await valueOf(session.api.getOnlineFormTickets(resident, 'Open', '', 0));
    // The resident can list the document, but the portal answers the change with 403. The count
    // read afterwards is still 2, so nothing moved.
    expect(
      await kindOf(session.api.updateOnlineFormStatus([doc!.documentId!], 'Approved', 'x', null, null)),
    ).toBe('refused 403');
    expect((await session.journal()).at(-1)?.status).toBe(403);
    expect(await session.api.getDocumentTicketFolderCount()).toMatchObject({ open: 2 });
  });

  it('reads counts from the stats path, a repeated name keeping the later count', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    // Open is listed twice to fix the rule for duplicates: the later entry replaces the earlier
    // one, giving 9 and not 4 or the sum 13.
    await session.fault({
      path: '/v2/ptl/f/rms/data/q/document/**',
      status: 200,
      body: [
        { name: 'Open', count: 4 },
        { name: 'Open', count: 9 },
        { name: 'Closed', count: 1 },
      ],
    });
    const counts = await session.api.getDocumentTicketFolderCount();
    expect(counts).toMatchObject({ open: 9, closed: 1 });
    // A folder that the answer does not list stays undefined and is not reported as 0.
    expect(counts?.escalated).toBeUndefined();
    expect((await session.journal())[0]).toMatchObject({
      method: 'GET',
      path: '/v2/ptl/f/rms/data/q/document/c-orindale/s-orindale/:hash/stats',
    });
    await session.fault({ path: '**/stats', status: 500, body: 'x' });
    // null marks a request that failed, as opposed to counts that are simply not listed.
    expect(await session.api.getDocumentTicketFolderCount()).toBeNull();
  });

  it('fetches one document by its message id, null when unknown', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    const doc = await firstOpen();
    const single = await session.api.getSingleDocumentTicket(doc.documentMessageId!);
    expect(single?.documentId).toBe(doc.documentId);
    // The slash and the space are encoded, so the id remains one path segment, no%2Fsuch%20id,
    // instead of splitting the path in two.
    expect(await session.api.getSingleDocumentTicket('no/such id')).toBeNull();
    // The last two entries are the single-document requests; the search sent by firstOpen comes
    // before them.
    const paths = (await session.journal()).slice(-2).map((e) => e.path);
    expect(paths).toEqual([
      `/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/documentMessage/${doc.documentMessageId}`,
      '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/documentMessage/no%2Fsuch%20id',
    ]);
  });

  it('posts a comment as an encoded query without body, once, and reads it back', async () => {
    await session.signIn('orindale', 'sara@orindale.example', 'staff123');
    const doc = await firstOpen();
    // Contains &, =, %, ? and #, characters with a meaning in an address, so the text comes back
    // whole only if it was encoded.
    const text = 'Paid & stamped = 100% ?ok #2';
    await session.api.postDocumentComment(doc.documentId!, text);
    const comments = await session.api.getDocumentComments(doc.documentId!, doc.documentFolderId!);
    expect(comments[0]?.comment).toBe(text);

    const [post, get] = (await session.journal()).slice(-2);
    // query holds the decoded value, so it can be compared with the typed text. The body must be
    // null because the comment travels in the query alone.
    expect(post).toMatchObject({
      method: 'POST',
      path: `/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/${doc.documentId}/comments`,
      query: { value: text },
      body: null,
      status: 200,
    });
    expect(get).toMatchObject({
      method: 'GET',
      path: `/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash/${doc.documentId}/${doc.documentFolderId}/comments`,
    });

    // The rule outlasts the first attempt, so a repeat would add a second journal entry. A comment
    // must be sent once, since the first attempt may have arrived although its answer was lost.
    await session.fault({ method: 'POST', path: '**/comments', close: true, count: 5 });
    await session.clearJournal();
    await session.api.postDocumentComment(doc.documentId!, 'again');
    expect(await session.journal()).toHaveLength(1);
    // Unknown ids give an empty list, not null or an exception.
    expect(await session.api.getDocumentComments('nope', 'nope')).toEqual([]);
  });
});
