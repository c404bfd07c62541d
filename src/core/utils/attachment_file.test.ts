/*
 * Table-driven checks of how a file name maps to a content type and how byte counts become a whole
 * percentage.
 */
import { describe, expect, it } from 'vitest';
import { attachmentContentType, uploadPercent } from './attachment_file';

describe('attachmentContentType', () => {
  // Case is ignored and a full path works; other or missing extensions give undefined.
  it.each([
    ['leak.png', 'image/png'],
    ['IMG_0001.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['invoice.pdf', 'application/pdf'],
    ['/data/user/0/app/cache/scan 2.pdf', 'application/pdf'],
    ['image.heic', 'image/heic'],
    ['letter.docx', undefined],
    ['notes.txt', undefined],
    ['voice-recording.mp4', undefined],
    ['no-extension', undefined],
    ['', undefined],
  ])('%s is sent as %s', (name, type) => {
    expect(attachmentContentType(name)).toBe(type);
  });
});

describe('uploadPercent', () => {
  // Halves round up: 1 of 200 is 0.5 and gives 1, while 1 of 400 is 0.25 and gives 0. Overshoot
  // stops at 100, and a zero or NaN total gives 0.
  it.each([
    [0, 2048, 0],
    [512, 2048, 25],
    [1, 200, 1],
    [1, 400, 0],
    [2047, 2048, 100],
    [2048, 2048, 100],
    [4096, 2048, 100],
    [0, 0, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
    [Number.NaN, 10, 0],
  ])('%s of %s bytes is %s %%', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});
