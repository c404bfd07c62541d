import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertRequest } from '@/core/models/alert_request';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { OnlineForm } from '@/core/models/online_form';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DialogService, type DialogRequest } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import {
  documentExpiryDays,
  isAnswerMissing,
  OnlineFormsCreateViewModel,
  thankYouText,
  verifyCheckBox,
  type FormRow,
} from './online_forms_create_view_model';
import { pushNames } from '@test/stack_names';

/**
 * An entry turns required through a name/value pair like this one, mixed in with the pairs that
 * hold its options or input settings.
 */
const required = { id: -1, name: 'Required', type: 'Required', value: 'true' };
const optional = { id: -1, name: 'Required', type: 'Required', value: 'false' };

/** A form entry read the way the portal's form list is read. */
function entry(type: string, extra: Record<string, unknown> = {}): LiveFormWidget {
  // The extras are spread last, so a row can replace any default, as the hidden entry does with id
  // -1.
  return LiveFormWidget.fromJson({ id: 1, type, value: type, nameValues: [], ...extra });
}

/**
 * Builds a stored check-box answer with the keys in the order the view model writes them:
 * boxes(true, false) gives ids 1 and 2, names o0 and o1, values true and false.
 */
function boxes(...ticked: boolean[]): string {
  return JSON.stringify(ticked.map((value, i) => ({ id: i + 1, type: null, name: `o${i}`, value })));
}

describe('the required rule', () => {
  // A group with one option, required unless other pairs are passed. Passing undefined as the
  // answer gives the state of a group nobody has touched.
  const choice = (answer: string | undefined, nameValues: unknown[] = [{ name: 'a' }, required]) => {
    const e = entry('checkbox_widget', { nameValues });
    e.setEnteredValue(answer);
    return e;
  };
  // The comma expression sets the answer and hands back the same entry, so that a table row can
  // stay a single expression.
  const withAnswer = (e: LiveFormWidget, answer: string | undefined) => (e.setEnteredValue(answer), e);

  // Each row holds a name, an entry and whether its answer counts as missing. Text is compared
  // with the empty string without trimming, so a single blank passes as an answer. For a check-box
  // group one unticked box is enough to make it missing: [true, false] fails, [true, true] passes.
  it.each<[string, LiveFormWidget, boolean]>([
    [
      'a required text field left empty',
      withAnswer(entry('single_input_widget', { nameValues: [required] }), ''),
      true,
    ],
    ['a required text field never touched', entry('single_input_widget', { nameValues: [required] }), true],
    [
      'a required text field with a blank',
      withAnswer(entry('single_input_widget', { nameValues: [required] }), ' '),
      false,
    ],
    ['an optional text field left empty', entry('single_input_widget', { nameValues: [optional] }), false],
    ['a field without a Required entry', entry('date_widget'), false],
    ['a check-box group never touched', choice(undefined), true],
    ['a check-box group with one box of two ticked', choice(boxes(true, false)), true],
    ['a check-box group with every box ticked', choice(boxes(true, true)), false],
    ['a check-box group ticked, then unticked again', choice(boxes(false, false)), true],
    [
      'an optional check-box group with nothing ticked',
      choice(boxes(false), [{ name: 'a' }, optional]),
      false,
    ],
    ['a check-box answer that is no list', choice('{"value":true}'), true],
    // Attachment fields are required unless the portal says otherwise; removing every file leaves "[]".
    ['an attachment field without files', entry('file_upload_widget'), true],
    ['an attachment field whose files were all removed', withAnswer(entry('file_upload_widget'), '[]'), true],
    [
      'an attachment field with a file',
      withAnswer(entry('file_upload_widget'), '[{"fileUri":"https://f/a.png"}]'),
      false,
    ],
    [
      'an optional attachment field whose files were removed',
      withAnswer(entry('file_upload_widget', { nameValues: [optional] }), '[]'),
      false,
    ],
    ['an optional attachment field', entry('file_upload_widget', { nameValues: [optional] }), false],
    // Nothing on screen can answer these: a form that requires one cannot be sent.
    ['a required text block', entry('text_widget', { nameValues: [required] }), true],
    ['a required picture', entry('image_widget', { nameValues: [required] }), true],
    ['a required kind the app does not know', entry('signature_widget', { nameValues: [required] }), true],
    ['a required hidden entry without a value', entry('isActive', { id: -1, nameValues: [required] }), true],
  ])('%s', (_name, e, missing) => {
    expect(isAnswerMissing(e)).toBe(missing);
  });

  // verifyCheckBox ignores whether an entry is required, so this radio group and these check-box
  // groups differ by widget type and answer alone.
  it('only looks into check-box answers', () => {
    const radio = entry('radiogroup_widget', { nameValues: [{ name: 'a' }] });
    // The same text would count as unanswered in a check-box group. For a radio group the type
    // test returns false before anything is parsed.
    radio.setEnteredValue(boxes(false));
    expect(verifyCheckBox(radio)).toBe(false);
    expect(verifyCheckBox(choice(boxes(true)))).toBe(false);
    // JSON.parse throws on this text, and the catch branch reports the group as not answered
    // instead of letting the error reach the submit.
    expect(verifyCheckBox(choice('not json'))).toBe(true);
  });
});

describe('the thank-you message', () => {
  // Makes one hidden entry per title, in order. The constructor is used directly so that a title
  // can also be undefined.
  const formWithExpiry = (...titles: Array<string | undefined>) =>
    new OnlineForm({
      widgets: titles.map((title) => new LiveFormWidget({ id: -1, type: 'DocumentExpiry', title })),
    });

  // After trimming, the whole text must be digits with an optional sign. ' 5 ' becomes '5' and
  // gives 5, while '2.5' fails at the point and gives undefined; parseInt alone would have read it
  // as 2. Both the id -1 and the type must match, which the last two rows check one at a time.
  it.each<[string, OnlineForm, number | undefined]>([
    ['a whole number', formWithExpiry('3'), 3],
    ['the first of two', formWithExpiry('7', '2'), 7],
    ['blanks around it', formWithExpiry(' 5 '), 5],
    ['a decimal', formWithExpiry('2.5'), undefined],
    ['words', formWithExpiry('three'), undefined],
    ['an empty text', formWithExpiry(''), undefined],
    ['no text', formWithExpiry(undefined), undefined],
    [
      'no such entry',
      new OnlineForm({ widgets: [new LiveFormWidget({ id: -1, type: 'isActive', title: '4' })] }),
      undefined,
    ],
    [
      'an entry that is not hidden',
      new OnlineForm({ widgets: [new LiveFormWidget({ id: 3, type: 'DocumentExpiry', title: '4' })] }),
      undefined,
    ],
  ])('reads the processing time from %s', (_name, form, days) => {
    expect(documentExpiryDays(form)).toBe(days);
  });

  // An undefined count drops the whole second sentence, so no number has to be made up for it.
  it('names the days, or leaves the time out rather than saying NaN', () => {
    expect(thankYouText(3)).toBe(
      'Your submission has been received. Processing time will take aprox. 3 Days',
    );
    expect(thankYouText(undefined)).toBe('Your submission has been received.');
  });
});

/** The portal's car-sticker form: every kind of entry, hidden entries and a submit button. */
function carStickerForm(): OnlineForm {
  // The tests find entries by title, which fromJson fills from "value". Vehicle Number is the only
  // required entry here: the attachment field has to opt out explicitly because it is required by
  // default. Two entries share the id -1, and 14 stands before 13, so neither uniqueness nor order
  // can be read from the ids.
  const elements: Record<string, unknown>[] = [
    { id: 1, type: 'text_widget', value: '<p>Fill in <b>all</b> fields</p>' },
    {
      id: 2,
      type: 'single_input_widget',
      value: 'Vehicle Number',
      nameValues: [{ name: 'inputType', value: 'text' }, required],
    },
    {
      id: 3,
      type: 'single_input_widget',
      value: 'Mobile',
      nameValues: [
        { name: 'inputType', value: 'number' },
        { name: 'maxLength', value: '11' },
      ],
    },
    {
      id: 4,
      type: 'single_input_widget',
      value: 'Email',
      nameValues: [
        { name: 'inputType', value: 'email' },
        { name: 'maxLength', value: '30' },
      ],
    },
    { id: 5, type: 'text_area_widget', value: 'Remarks' },
    { id: 6, type: 'dropdown_widget', value: 'Vehicle Type', nameValues: [{ name: 'Car' }, { name: 'Van' }] },
    {
      id: 7,
      type: 'checkbox_widget',
      value: 'Declarations',
      nameValues: [{ name: 'Mine' }, { name: 'Rules' }],
    },
    { id: 8, type: 'radiogroup_widget', value: 'Colour', nameValues: [{ name: 'Blue' }, { name: 'Green' }] },
    { id: 9, type: 'date_widget', value: 'Start Date' },
    { id: 10, type: 'time_widget', value: 'Pick-up Time' },
    { id: 11, type: 'file_upload_widget', value: 'Papers', nameValues: [optional] },
    { id: 12, type: 'image_widget', value: 'https://files.example/p.png' },
    { id: 14, type: 'signature_widget', value: 'Sign here' },
    { id: -1, type: 'isActive', value: 'true' },
    { id: -1, type: 'DocumentExpiry', value: '3' },
    { id: 13, type: 'submit_button_widget', value: 'Submit' },
  ];
  // The empty nameValues comes first in the spread, so it only fills in for elements that bring
  // none of their own.
  return new OnlineForm({
    name: 'Car Sticker Request',
    weblink: 'car-sticker',
    widgets: elements.map((e) => LiveFormWidget.fromJson({ nameValues: [], ...e })),
  });
}

/**
 * The answer is a function, called once per post, so a test can hold a post open, reject it or
 * answer the next one differently.
 */
function makeModel(answer: () => Promise<ApiOutcome> = () => Promise.resolve(done())) {
  const navigation = new DefaultNavigationService('/dashboard');
  // Together with the next two calls this stacks four routes with the create page on top. Going
  // back to the ticket dashboard therefore has to remove two of them.
  void navigation.navigateTo('/online_forms_ticket_dashboard');
  void navigation.navigateTo('/online_forms_list');
  void pushNames(navigation, ['/online_forms_create']);
  const dialogs = new DialogService();
  const requests: DialogRequest[] = [];
  // The listener records requests and never answers them. A submission still completes, because
  // the view model does not wait for the dialog.
  dialogs.registerDialogListener((request) => requests.push(request));
  const posted: OnlineForm[] = [];
  // The form is recorded before the answer is asked for, so a post that is refused or rejected is
  // still in the list.
  const api = { postOnlineForm: vi.fn((form: OnlineForm) => (posted.push(form), answer())) };
  const documents = { fetchAll: vi.fn(() => Promise.resolve()) };
  const toasts = new MemoryToastPresenter();
  const model = new OnlineFormsCreateViewModel(
    new PermissionService({}),
    navigation,
    documents,
    dialogs,
    api,
    toasts,
  );
  // Reads the stack at the time of the call, so a test sees the routes as they are after the
  // submission.
  const names = () => navigation.stack.map((e) => e.name);
  const toastTexts = () => toasts.shown.map((t) => t.message);
  return { model, navigation, requests, posted, api, documents, toasts, names, toastTexts };
}

/**
 * Flattens the rows to plain strings, so that order and kinds can be compared in a single list.
 */
const controlKinds = (rows: FormRow[]) =>
  rows.map((row) => (row.kind === 'heading' ? `heading ${row.text}` : row.control.kind));

/** Answers every entry that the car-sticker form asks for. */
function answerAll(form: OnlineForm): void {
  // Any non-empty text satisfies the required text field of this form. It would not satisfy a
  // required check-box group, where 'x' fails to parse and counts as unanswered.
  for (const w of form.widgets ?? []) if (w.id !== -1 && w.required) w.setEnteredValue('x');
}

describe('OnlineFormsCreateViewModel.init', () => {
  beforeEach(() => {
    // Silences the log line that onFilesChanged writes.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The form has 16 entries. Two hidden ones and the signature get no row, which leaves 13, and
  // the heading makes 14.
  it('builds one row per shown entry in order, behind the heading; hidden entries and unknown kinds get none', () => {
    const { model } = makeModel();
    model.init(carStickerForm());
    expect(controlKinds(model.formRows)).toEqual([
      'heading Car Sticker Request',
      'html',
      'singleInput',
      'singleInput',
      'singleInput',
      'multiLine',
      'dropdown',
      'checkbox',
      'radio',
      'date',
      'time',
      'attachment',
      'image',
      'submit',
    ]);
    // Row keys join position and id, such as '0:1' for the first entry and '15:13' for the submit
    // button. The position keeps them apart even if the portal repeats an id.
    const keys = model.formRows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives a number field its limit and an e-mail field none, whatever the portal says', () => {
    const { model } = makeModel();
    model.init(carStickerForm());
    // Returning an array of one or none filters the rows and narrows the control type in the same
    // step.
    const inputs = model.formRows.flatMap((r) =>
      r.kind === 'entry' && r.control.kind === 'singleInput' ? [r.control] : [],
    );
    // The number field's limit arrives as the text '11' and has to come out as the number 11. The
    // e-mail field's '30' is dropped.
    expect(inputs).toEqual([
      { kind: 'singleInput', keyboard: 'text' },
      { kind: 'singleInput', keyboard: 'number', maxLength: 11 },
      { kind: 'singleInput', keyboard: 'email' },
    ]);
  });

  it('makes the check-box records from the options, unticked, keys in order', () => {
    const { model } = makeModel();
    model.init(carStickerForm());
    const row = model.formRows.find((r) => r.kind === 'entry' && r.control.kind === 'checkbox');
    // The kind is tested again so that TypeScript knows the control has options. If the row were
    // absent, the empty list would fail the comparison below.
    const options = row?.kind === 'entry' && row.control.kind === 'checkbox' ? row.control.options : [];
    // Comparing the JSON text also pins the key order, which toEqual on the objects would ignore.
    expect(JSON.stringify(options)).toBe(
      '[{"id":1,"type":null,"name":"Mine","value":false},{"id":2,"type":null,"name":"Rules","value":false}]',
    );
  });

  it('clears the answers of a form filled before, and keeps the hidden entries', () => {
    const form = carStickerForm();
    // Hidden entries get an old answer as well, so the test can tell entries that init skips from
    // those it clears.
    for (const w of form.widgets ?? []) w.setEnteredValue('old');
    const { model } = makeModel();
    model.init(form);
    // The signature entry is not in the result although it has no row: init clears an answer
    // before it looks for a control.
    const left = (form.widgets ?? []).filter((w) => w.enteredValue !== undefined).map((w) => [w.id, w.type]);
    expect(left).toEqual([
      [-1, 'isActive'],
      [-1, 'DocumentExpiry'],
    ]);
    expect(form.widgets?.find((w) => w.type === 'isActive')?.title).toBe('true');
  });

  it('stores attachments as the JSON text of the file records, "[]" once all are gone', () => {
    const { model } = makeModel();
    const form = carStickerForm();
    model.init(form);
    // The rows and the form share the same entry objects, so an answer given through the model
    // shows up here.
    const papers = form.widgets!.find((w) => w.type === 'file_upload_widget')!;
    model.onFilesChanged(papers, [{ fileUri: 'https://f/1.png', filePath: '/tmp/1.png' }]);
    expect(papers.enteredValue).toBe('[{"fileUri":"https://f/1.png","filePath":"/tmp/1.png"}]');
    // Removing the last file stores "[]", not undefined. isAnswerMissing has to treat that text as
    // no answer for a required attachment.
    model.onFilesChanged(papers, []);
    expect(papers.enteredValue).toBe('[]');
  });
});

describe('OnlineFormsCreateViewModel.submitForm', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('a required entry left empty: the toast, the "Required" lines, and nothing sent', async () => {
    const { model, api, toastTexts, names } = makeModel();
    const form = carStickerForm();
    model.init(form);
    // Counts changes of the notifier. One press flips the value once, whether or not the form goes
    // out.
    const flips = vi.fn();
    model.refreshNotifier.addListener(flips);
    const plate = form.widgets!.find((w) => w.title === 'Vehicle Number')!;
    // The answer is already missing here, but the line stays hidden until the first press of
    // Submit sets showErrors.
    expect(model.showsRequired(plate)).toBe(false);
    await model.submitForm();
    expect(api.postOnlineForm).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['Please enter required fields']);
    expect(flips).toHaveBeenCalledTimes(1);
    expect(model.showsRequired(plate)).toBe(true);
    // Remarks is just as empty but optional, so showErrors alone does not bring up the line.
    expect(model.showsRequired(form.widgets!.find((w) => w.title === 'Remarks')!)).toBe(false);
    expect(names().at(-1)).toBe('/online_forms_create');
  });

  it('a submission that is done reloads the submissions, goes back to them and thanks with the processing time', async () => {
    const { model, posted, documents, requests, names, toastTexts } = makeModel();
    const form = carStickerForm();
    model.init(form);
    answerAll(form);
    await model.submitForm();
    expect(posted).toEqual([form]);
    expect(documents.fetchAll).toHaveBeenCalledTimes(1);
    // The form list and the create page are both gone, and the ticket dashboard is on top.
    expect(names()).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
    // The thank-you uses the error dialog type although the submission succeeded. The 3 comes from
    // the title of the hidden DocumentExpiry entry.
    expect(requests.map((r) => [r.type, r.argumentOne])).toEqual([
      [
        DialogType.error,
        new AlertRequest({
          title: 'Thank You!',
          description: 'Your submission has been received. Processing time will take aprox. 3 Days',
          buttonTitle: 'Ok',
        }),
      ],
    ]);
    expect(toastTexts()).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  it('a form whose processing time is not a number thanks without "NaN"', async () => {
    const { model, requests } = makeModel();
    const form = carStickerForm();
    // Changed before init, which leaves hidden entries alone, so 'soon' is still there when the
    // thank-you text is built.
    form.widgets!.find((w) => w.type === 'DocumentExpiry')!.title = 'soon';
    model.init(form);
    answerAll(form);
    await model.submitForm();
    expect((requests[0]?.argumentOne as AlertRequest).description).toBe('Your submission has been received.');
  });

  it('presses while the post runs send nothing more; the button is usable again after it', async () => {
    // Stays undefined until the first post, whose promise stores its resolver here. Later posts
    // find it set and are answered at once.
    let answer: ((outcome: ApiOutcome) => void) | undefined;
    const { model, api } = makeModel(() =>
      answer === undefined ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(done()),
    );
    const form = carStickerForm();
    model.init(form);
    answerAll(form);
    // Not awaited: submitForm runs synchronously up to the post, so the loading flag is already
    // set on the next line.
    const first = model.submitForm();
    expect(model.isLoading).toBe(true);
    // Both presses return at the loading check, before validation or the post, so the call count
    // stays at one.
    await model.submitForm();
    await model.submitForm();
    expect(api.postOnlineForm).toHaveBeenCalledTimes(1);
    // A refusal keeps the page and the answers, which lets the same form go out again below.
    answer?.(refused(400, 'Please fill in Mobile'));
    await first;
    expect(model.isLoading).toBe(false);
    await model.submitForm();
    expect(api.postOnlineForm).toHaveBeenCalledTimes(2);
  });

  // The columns are the outcome, the toasts expected from the view model and the number of
  // reloads. Only an unanswered post that may have arrived reloads the submissions, since they can
  // show whether it did.
  it.each<[string, ApiOutcome, string[], number]>([
    // The request toasts the portal's own words itself.
    ['a refusal with words', refused(400, 'This form is not accepting submissions'), [], 0],
    ['a refusal without words', refused(500, ''), ['The form could not be submitted.'], 0],
    [
      'no answer after sending',
      noAnswer(true),
      ['The portal did not answer. The form may have been submitted.'],
      1,
    ],
    [
      'no answer before sending',
      noAnswer(false),
      ['The portal could not be reached, so nothing was sent. Please try again.'],
      0,
    ],
  ])('%s keeps the filled-in form on screen', async (_name, outcome, toasts, reloads) => {
    const { model, documents, names, toastTexts, requests } = makeModel(() => Promise.resolve(outcome));
    const form = carStickerForm();
    model.init(form);
    answerAll(form);
    await model.submitForm();
    expect(toastTexts()).toEqual(toasts);
    expect(documents.fetchAll).toHaveBeenCalledTimes(reloads);
    expect(names().at(-1)).toBe('/online_forms_create');
    expect(requests).toEqual([]);
    // The answer survives the failed attempt, so the user can press Submit again without retyping.
    expect(form.widgets!.find((w) => w.title === 'Vehicle Number')?.enteredValue).toBe('x');
    expect(model.isLoading).toBe(false);
  });

  it('a request that fails on its own says so and frees the button', async () => {
    // A rejected promise takes the catch branch instead of yielding an outcome. The error's own
    // text goes to the log and the user sees the general sentence; the finally block still clears
    // the loading flag.
    const { model, toastTexts } = makeModel(() =>
      Promise.reject(new Error('check-box answer is not valid JSON')),
    );
    const form = carStickerForm();
    model.init(form);
    answerAll(form);
    await model.submitForm();
    expect(toastTexts()).toEqual(['The form could not be submitted.']);
    expect(model.isLoading).toBe(false);
  });
});
