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
