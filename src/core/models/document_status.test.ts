import { describe, expect, it } from 'vitest';
import { hasNextDocumentStatus, roleMayChangeStatus } from './document_status';

const statuses = [
  'Open',
  'Recommended',
  'Escalated',
  'In Process',
  'Approved',
  'Accepted',
  'Rejected',
] as const;

describe('which portal roles may change the status of a document', () => {
  // Per role, the statuses it may change; every other status of the list it may not.
  it.each([
    ['Manager', ['Open']],
    ['Estate MANAGER', ['Open']],
    ['GM', ['Recommended']],
    ['Deputy GM', ['Recommended']],
    ['Accountant', ['Approved']],
    ['Accounts Officer', ['Approved']],
    ['Super Admin', ['Open', 'Recommended', 'Escalated', 'In Process', 'Approved']],
    ['Super Manager', ['Open', 'Recommended', 'Escalated', 'In Process', 'Approved']],
    ['Resident', []],
    ['', []],
    [undefined, []],
  ])('%j', (role, allowed) => {
    const may = statuses.filter((status) => roleMayChangeStatus(status, role));
    expect(may).toEqual(allowed);
  });

  it('"super" allows any status but the two final ones, also one the portal has not named', () => {
    expect(roleMayChangeStatus('Pending', 'super')).toBe(true);
    expect(roleMayChangeStatus(undefined, 'super')).toBe(true);
  });

  it('the status dialog has a choice only from Open, Recommended, Escalated and Approved', () => {
    expect(statuses.filter(hasNextDocumentStatus)).toEqual(['Open', 'Recommended', 'Escalated', 'Approved']);
  });
});
