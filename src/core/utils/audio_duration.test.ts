/*
 * Checks that a voice note's length survives the trip through its file name. One function writes
 * the length into the name in microseconds, another reads it back in milliseconds, and a third
 * shows it as MM:SS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { durationFromName, formatAudioDuration, getAudioPathWithDuration } from './audio_duration';

afterEach(() => {
  vi.useRealTimers();
});

describe('formatAudioDuration', () => {
  // Fractions of a second are cut, not rounded: 65,500 ms is 0:01:05.500000 inside, and characters
  // 2 to 6 give 01:05. The hour is lost the same way, so 3,661,000 ms shows as 01:01.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '00:00'],
    [65_500, '01:05'],
    [59_999, '00:59'],
    [600_000, '10:00'],
    [3_599_000, '59:59'],
    [3_600_000 + 61_000, '01:01'],
  ])('%s ms gives %j', (length, expected) => {
    expect(formatAudioDuration(length)).toBe(expected);
  });
});

describe('getAudioPathWithDuration', () => {
  it.each([
    ['/data/audio/voice-recording.mp4', 65_500, '/data/audio/voice-recording-1709640000123000-65500000.mp4'],
    ['a.mp4.mp4', 1, 'a-1709640000123000-1000.mp4.mp4'],
    ['voice.aac', 1000, 'voice.aac'],
  ])('%s of %s ms gives %s', (path, length, expected) => {
    // The name holds the current time, so the clock must stand still for an exact match.
    vi.useFakeTimers();
    vi.setSystemTime(1_709_640_000_123);
    expect(getAudioPathWithDuration(path, length)).toBe(expected);
  });
});

describe('durationFromName', () => {
  it.each([
    ['/docs/audio/1a2b3c4d-voice-recording-1717000000000000-5000000.mp3', 5000],
    ['https://files.test/F9/voice-recording-1-2500000.mp3', 2500],
    ['voice-recording-1-0.mp3', 0],
    ['voice-recording-1-5000000.mp4', undefined],
    ['voice-recording-1-5000000', undefined],
    ['voice-recording-1-abc.mp3', undefined],
    ['voice-recording-1-50.5.mp3', undefined],
    ['voice-recording-1-.mp3', undefined],
    ['note.mp3', undefined],
  ])('%s lasts %s ms', (path, length) => {
    expect(durationFromName(path)).toBe(length);
  });

  it('reads back the length that the upload name was given', () => {
    // Lengths are read only from ".mp3" names, hence the swapped extension.
    const uploaded = getAudioPathWithDuration('/rec/voice-recording.mp4', 3250).replace('.mp4', '.mp3');
    expect(formatAudioDuration(durationFromName(uploaded))).toBe('00:03');
    expect(durationFromName(uploaded)).toBe(3250);
  });
});
