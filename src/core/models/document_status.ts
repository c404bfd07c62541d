// A document's way through its statuses, and which portal roles may move it on.
/** The next statuses of a document by its status; "Error" alone where none follows. */
export function offeredDocumentStatuses(status: string | undefined): string[] {
  switch (status) {
    case 'Open':
      return ['Recommended', 'Rejected'];
    case 'Recommended':
      return ['Approved', 'Escalated', 'Rejected'];
    case 'Escalated':
      return ['Approved', 'Rejected'];
    case 'Approved':
      return ['Accepted', 'Rejected'];
    case undefined:
    default:
      return ['Error'];
  }
}

/** Whether the status dialog has a status to offer for a document of this status. */
export function hasNextDocumentStatus(status: string | undefined): boolean {
  return offeredDocumentStatuses(status)[0] !== 'Error';
}

/** Role words and the document statuses whose documents a role holding them may move on. */
const roleRules: ReadonlyArray<{ word: string; allows: (status: string | undefined) => boolean }> = [
  { word: 'manager', allows: (status) => status === 'Open' },
  { word: 'gm', allows: (status) => status === 'Recommended' },
  { word: 'account', allows: (status) => status === 'Approved' },
  { word: 'super', allows: (status) => status !== 'Accepted' && status !== 'Rejected' },
];

/**
 * Whether a portal role may change the status of a document of this status: the role, in lower
 * case, holds a word that allows it anywhere ("Deputy GM" holds "gm"). No role allows nothing.
 */
export function roleMayChangeStatus(status: string | undefined, portalRole: string | undefined): boolean {
  const role = (portalRole ?? '').toLowerCase();
  return roleRules.some((rule) => role.includes(rule.word) && rule.allows(status));
}
