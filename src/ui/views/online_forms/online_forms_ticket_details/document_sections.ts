import type { Document } from '@/core/models/document';
import type { Element } from '@/core/models/element';

/** One submitted answer as the details tab shows it. */
export type Answer =
  /** A plain answer; none at all shows the label alone. */
  | { kind: 'text'; label: string; text?: string }
  /** The ticked options of a choice group, each a ticked box. */
  | { kind: 'options'; label: string; options: string[] }
  /** The addresses of the uploaded files, as a strip of tiles. */
  | { kind: 'files'; label: string; urls: string[] };

/** A remark or a PDF link: the element's type names it. */
export interface TitledValue {
  title: string;
  value?: string;
}

/** What the details tab shows of a document, by the ids of its elements. */
export interface DocumentSections {
  /** The first "Amount" entry; absent when there is none. */
  amount?: { value?: string };
  /** The discount shown with "%"; absent when no discount entry holds one. */
  discount?: string;
  pdfs: TitledValue[];
  remarks: TitledValue[];
  answers: Answer[];
}

/** Shown for an answer that was left empty. */
export const blank = '(Blank)';

const AMOUNT_ID = -1;
const REMARK_ID = -2;
const PDF_ID = -3;

/**
 * The uploaded files of an answer: the JSON text of a list of file records, each naming its
 * address under "fileUri". Undefined when the text is not such a list.
 */
export function uploadedFileUrls(value: string): string[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.flatMap((record: unknown) => {
    const uri =
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>)['fileUri']
        : undefined;
    return typeof uri === 'string' ? [uri] : [];
  });
}

function answerOf(element: Element): Answer {
  const label = element.name ?? '';
  const value = element.value;
  if (element.type === 'file_upload_widget') {
    if (value === undefined) return { kind: 'text', label };
    if (value === '') return { kind: 'text', label, text: blank };
    const urls = uploadedFileUrls(value);
    // A value that is no file list is shown as it came rather than hidden.
    return urls === undefined ? { kind: 'text', label, text: value } : { kind: 'files', label, urls };
  }
  if (element.nameValues !== undefined) {
    return { kind: 'options', label, options: element.nameValues.map((entry) => entry.value ?? '') };
  }
  if (value === undefined) return { kind: 'text', label };
  return { kind: 'text', label, text: value === '' ? blank : value };
}

/**
 * Sorts a document's elements into the sections of the details tab: id -1 carries the amount and
 * the discount, -2 the remarks, -3 the PDF links, 1 and above the answers. Anything else (0, below
 * -3, or -1 of another type such as the form's hidden entries) is shown nowhere.
 */
export function documentSections(document: Document | undefined): DocumentSections {
  const elements = document?.channels?.elements ?? [];
  const system = (id: number) => elements.filter((e) => e.id === id);
  const amount = system(AMOUNT_ID).find((e) => e.type === 'Amount');
  // A discount of "null" is the portal saying there is none.
  const discount = system(AMOUNT_ID).find(
    (e) => e.type === 'Discount' && e.value !== undefined && e.value !== 'null',
  );
  return {
    amount: amount === undefined ? undefined : { value: amount.value },
    discount: discount === undefined ? undefined : `${discount.value ?? ''}%`,
    pdfs: system(PDF_ID).map((e) => ({ title: e.type ?? '', value: e.value })),
    remarks: system(REMARK_ID).map((e) => ({ title: e.type ?? '', value: e.value })),
    answers: elements.filter((e) => e.id !== undefined && e.id >= 1).map(answerOf),
  };
}
