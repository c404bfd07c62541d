// Status colours as 32-bit ARGB values; `argbToCss` turns one into a CSS colour.
export { argbToCss } from '@/core/utils/argb_color';

/** Ticket status to colour. A status not listed has no colour. */
export const complaintColor: ReadonlyMap<string, number> = new Map([
  ['Open', 0xffef5350],
  ['In Progress', 0xffffb915],
  ['Closed', 0xff0ec263],
  ['Dropped', 0xff9c27b0],
]);

/** Document (online-form submission) status to colour. A status not listed has no colour. */
export const folderColor: ReadonlyMap<string, number> = new Map([
  ['Open', 0xffef5350],
  ['Recommended', 0xffffb915],
  ['In Process', 0xffffb915],
  ['Escalated', 0xffffb915],
  ['Approved', 0xffffb915],
  ['Accepted', 0xff0ec263],
  ['Rejected', 0xff9c27b0],
]);

/** Used by the sign-in or sign-up choice screen. */
export const yellowColor = 0xfffbc02d;
