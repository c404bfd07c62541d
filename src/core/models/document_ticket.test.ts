/*
 * Covers submitted forms from the folder entry down to the innermost option, and the folder that
 * collects them. The parsing cases start at DocumentTicket.fromJson, so one call runs through the
 * nested record parsers as well. The folder case builds tickets by constructor and checks how
 * pages add up.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTicket } from './document_ticket';
import { DocumentTicketFolder } from './document_ticket_folder';

/**
 * At each level the keys stand in the order toJson writes them, plain values before nested
 * records. The round trip compares text, so moving a key here fails it even though the data stays
 * equal.
 */
const documentJson = {
  anonymous: false,
  commentsCount: 2,
  commentsRead: 2,
  createdTime: '2024-03-05T07:09:00',
  creatorId: 'creator-hash',
  creatorName: 'Ayesha Khan',
  creatorType: 'Portal Contact',
  documentId: 'doc-1',
  documentNumber: 'D-17',
  lastUpdated: '2024-03-06T07:09:00',
  spaceId: 'space-1',
  status: 'Recommended',
  type: 'Online Form',
  workflowId: 'wf-2',
  channels: {
    body: 'Parking permit',
    type: 'form',
    elements: [
      { id: 1, name: 'Vehicle', type: 'single_input_widget', value: 'LEA-1234' },
      { id: -1, name: 'Amount', type: 'system', value: '500', nameValues: [{ id: 1, value: 'Discount' }] },
    ],
  },
  toList: { mri: 'mri-office', name: 'Estate Office' },
  resources: {
    attachments: [
      {
        fileName: 'a.pdf',
        filePath: '/a.pdf',
        fileType: 'application/pdf',
        fileUri: 'https://x/a.pdf',
        size: 9,
      },
    ],
  },
};
const ticketJson = {
  commentsRead: 1,
  companyId: 'company-1',
  createdTime: '2024-03-05T07:09:00',
  documentFolderId: 'dfolder-1',
  documentId: 'doc-1',
  documentMessageId: 'dmsg-1',
  read: false,
  spaceId: 'space-1',
  status: 'Recommended',
  document: documentJson,
};

describe('DocumentTicket', () => {
  it('gives the same JSON text back, nested records included', () => {
    const text = JSON.stringify(ticketJson);
    // totalElements is read but not written, so adding it to the input must leave the text
    // unchanged.
    expect(JSON.stringify(DocumentTicket.fromJson({ ...ticketJson, totalElements: 12 }).toJson())).toBe(text);
  });

  it('leaves out nested records that are not set instead of writing null', () => {
    // Strips the three nested keys; the underscored names are discarded and bare keeps the
    // fourteen plain ones.
    const { channels: _c, toList: _t, resources: _r, ...bare } = documentJson;
    const json = DocumentTicket.fromJson({ ...ticketJson, document: bare }).toJson();
    expect(json['document']).toEqual(bare);
    // A key holding null would still count as a property, so this proves that the key is absent.
    expect(DocumentTicket.fromJson({ status: 'Open' }).toJson()).not.toHaveProperty('document');
  });

  it('gives an empty file list for an empty array, unlike a ticket', () => {
    const ticket = DocumentTicket.fromJson({
      ...ticketJson,
      document: { ...documentJson, resources: { attachments: [] } },
    });
    // Ticket, news and advertisement lists go through readFileList, which turns an empty array
    // into undefined and fails on a missing key; here the array stays and the key may be missing.
    expect(ticket.document?.resources?.attachments).toEqual([]);
    expect(
      DocumentTicket.fromJson({ document: { resources: {} } }).document?.resources?.attachments,
    ).toBeUndefined();
  });

  // Each row breaks one value at a different depth, and the message names the record that holds
  // it: a number inside nameValues is reported by NameValue, not by DocumentTicket. The %# in the
  // title is the row's index.
  it.each([
    [{ ...ticketJson, totalElements: '12' }, 'DocumentTicket: "totalElements" must be an integer'],
    [{ ...ticketJson, document: 'x' }, 'DocumentTicket: "document" must be an object'],
    [{ document: { channels: { elements: {} } } }, 'Channels: "elements" must be an array'],
    [{ document: { channels: { elements: [{ id: 1.5 }] } } }, 'Element: "id" must be an integer'],
    [{ document: { toList: { mri: 1 } } }, 'ToList: "mri" must be a string'],
    [
      { document: { channels: { elements: [{ nameValues: [{ value: 1 }] }] } } },
      'NameValue: "value" must be a string',
    ],
  ])('fails on a wrong type (%#)', (json, message) => {
    expect(() => DocumentTicket.fromJson(json)).toThrow(message);
  });
});

describe('DocumentTicketFolder', () => {
  it('starts with count 0 and no lists, and pages like a ticket folder', () => {
    const folder = new DocumentTicketFolder('Approved');
    expect(folder.count).toBe(0);
    expect(folder.tickets).toBeUndefined();
    // The first page starts the list and the second is appended, giving a then b; replacing would
    // leave just b.
    folder.setTickets([new DocumentTicket({ documentId: 'a' })]);
    folder.setTickets([new DocumentTicket({ documentId: 'b' })]);
    expect(folder.tickets?.map((t) => t.documentId)).toEqual(['a', 'b']);
    // An empty page gives an empty list, which stays distinct from undefined, the state before a
    // search.
    folder.setSearchTickets([]);
    expect(folder.searchTickets).toEqual([]);
    // The count is set on its own and need not match the two tickets loaded.
    folder.setCount(7);
    expect(folder.count).toBe(7);
  });
});
