/*
 * Pins down how a document's elements are divided into amount, discount, PDFs, remarks and
 * answers, and what form each answer takes. The tests build documents from partial elements with
 * docOf, run them through documentSections and compare the plain result. The parsing of uploaded
 * files is tested twice: through whole answers, and directly on uploadedFileUrls for malformed
 * records.
 */
import { describe, expect, it } from 'vitest';
import { Channels } from '@/core/models/channels';
import { Document } from '@/core/models/document';
import { Element } from '@/core/models/element';
import { NameValue } from '@/core/models/name_value';
import { documentSections, uploadedFileUrls } from './document_sections';

/**
 * Wraps the given elements in the channels and document layers that documentSections reads
 * through, keeping their order.
 */
function docOf(...elements: Partial<Element>[]): Document {
  return new Document({ channels: new Channels({ elements: elements.map((e) => new Element(e)) }) });
}

/**
 * Kept as JSON text because an element's value is a string. The fileName entries are there to show
 * that only fileUri is taken.
 */
const files = JSON.stringify([
  { fileUri: 'https://files.example/a.jpg', fileName: 'a.jpg' },
  { fileUri: 'https://files.example/b.pdf', fileName: 'b.pdf' },
]);

describe('where each element of a document is shown', () => {
  // The elements are deliberately mixed: ids out of order, a PDF after the answers and two
  // amounts, so that both the filtering and the kept order are tested.
  it('sorts one of every kind into its section and leaves out what has no place', () => {
    const sections = documentSections(
      docOf(
        { id: -1, type: 'isActive', name: 'isActive', value: 'true' },
        { id: -1, type: 'Amount', value: '1500' },
        { id: -1, type: 'Amount', value: '9999' },
        { id: -1, type: 'Discount', value: '10' },
        { id: -3, type: 'Challan', value: 'https://files.example/challan.pdf' },
        { id: -2, type: 'Manager Remarks', value: 'Approved for one year' },
        { id: 0, type: 'single_input_widget', name: 'Zero', value: 'never shown' },
        { id: -4, type: 'single_input_widget', name: 'Below', value: 'never shown' },
        { id: 2, type: 'single_input_widget', name: 'Vehicle Number', value: 'LEA-1200' },
        { id: -3, type: 'Receipt', value: 'https://files.example/receipt.pdf' },
        { id: -2, value: 'A remark without a title' },
        { id: 1, type: 'text_area_widget', name: 'Remarks', value: '' },
      ),
    );
    // The second amount, 9999, is missing because the first match wins. The isActive element
    // shares id -1 with the amount but matches neither type, and ids 0 and -4 belong to no
    // section.
    expect(sections).toEqual({
      amount: { value: '1500' },
      discount: '10%',
      pdfs: [
        { title: 'Challan', value: 'https://files.example/challan.pdf' },
        { title: 'Receipt', value: 'https://files.example/receipt.pdf' },
      ],
      remarks: [
        { title: 'Manager Remarks', value: 'Approved for one year' },
        { title: '', value: 'A remark without a title' },
      ],
      // In the order of the elements, not of their ids.
      answers: [
        { kind: 'text', label: 'Vehicle Number', text: 'LEA-1200' },
        { kind: 'text', label: 'Remarks', text: '(Blank)' },
      ],
    });
  });

  // A value of "null" is skipped and does not end the search: "null" followed by "5" gives "5%",
  // while "7" followed by "5" stops at "7%".
  it.each([
    ['no discount element', [], undefined],
    ['a discount of "null" alone', [{ value: 'null' }], undefined],
    ['a discount without a value', [{}], undefined],
    ['a "null" discount before a real one', [{ value: 'null' }, { value: '5' }], '5%'],
    ['two discounts: the first that holds one', [{ value: '7' }, { value: '5' }], '7%'],
  ] as const)('%s shows %j', (_name, discounts, shown) => {
    // Each row gives only the value; the id and type that make it a discount are added here.
    const sections = documentSections(docOf(...discounts.map((d) => ({ id: -1, type: 'Discount', ...d }))));
    expect(sections.discount).toBe(shown);
  });

  it('a document without elements, or without a body, shows empty sections', () => {
    // toEqual treats an undefined property and an absent one alike, so this does not tell the two
    // apart; the three lists, however, must be present and empty.
    const empty = { amount: undefined, discount: undefined, pdfs: [], remarks: [], answers: [] };
    expect(documentSections(undefined)).toEqual(empty);
    expect(documentSections(new Document())).toEqual(empty);
  });

  // Each row holds an element and the answer expected from it, without the label. An empty value
  // becomes "(Blank)", while a missing value gives no text at all, and the two must stay distinct.
  // Options take precedence over a value, and a file answer falls back to its raw text when that
  // is no list.
  it.each([
    ['a plain answer', { type: 'single_input_widget', value: 'Car' }, { kind: 'text', text: 'Car' }],
    ['an empty answer', { type: 'date_widget', value: '' }, { kind: 'text', text: '(Blank)' }],
    ['an answer without a value', { type: 'date_widget' }, { kind: 'text' }],
    [
      'ticked options',
      { type: 'checkbox_widget', nameValues: [new NameValue({ value: 'A' }), new NameValue({ value: 'B' })] },
      { kind: 'options', options: ['A', 'B'] },
    ],
    [
      'an empty option list, even beside a value',
      { type: 'checkbox_widget', value: 'ignored', nameValues: [] },
      { kind: 'options', options: [] },
    ],
    [
      'uploaded files',
      { type: 'file_upload_widget', value: files },
      { kind: 'files', urls: ['https://files.example/a.jpg', 'https://files.example/b.pdf'] },
    ],
    ['no uploaded files', { type: 'file_upload_widget', value: '[]' }, { kind: 'files', urls: [] }],
    ['an empty file answer', { type: 'file_upload_widget', value: '' }, { kind: 'text', text: '(Blank)' }],
    ['a file answer without a value', { type: 'file_upload_widget' }, { kind: 'text' }],
    [
      'a file answer that is no file list',
      { type: 'file_upload_widget', value: 'papers.pdf' },
      { kind: 'text', text: 'papers.pdf' },
    ],
  ] satisfies [string, Partial<Element>, object][])('%s', (_name, element, answer) => {
    // Id 4 places the element among the answers, since 1 and above go there; the row's own fields
    // are spread last.
    const [shown] = documentSections(docOf({ id: 4, name: 'Question', ...element })).answers;
    // The label is added here because it is the same for every row.
    expect(shown).toEqual({ label: 'Question', ...answer });
  });

  it('an answer without a name is labelled ""', () => {
    // With no type, options or name, the element still counts as an answer because of its id and
    // takes the plain text path.
    expect(documentSections(docOf({ id: 3, value: 'x' })).answers).toEqual([
      { kind: 'text', label: '', text: 'x' },
    ]);
  });

  // A bad record and a bad list are treated differently. In the first row only one of four records
  // has a string under fileUri, so the other three are skipped and one address remains. A lone
  // object or text that does not parse gives undefined, which makes the caller show the raw value.
  it.each([
    ['[{"fileUri":"https://f/a.png"},{"fileName":"no address"},{"fileUri":7},null]', ['https://f/a.png']],
    ['{"fileUri":"https://f/a.png"}', undefined],
    ['not json', undefined],
  ])('the files of %s are %j', (value, urls) => {
    expect(uploadedFileUrls(value)).toEqual(urls);
  });
});
