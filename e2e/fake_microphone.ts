import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A 16-bit mono WAV of a 440 Hz tone with a soft beat, long enough for any note a test records. */
export function toneWav(seconds = 6, sampleRate = 16_000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const beat = 0.6 + 0.4 * Math.sin(2 * Math.PI * 2 * t);
    wav.writeInt16LE(Math.round(12_000 * beat * Math.sin(2 * Math.PI * 440 * t)), 44 + i * 2);
  }
  return wav;
}

/**
 * The file Chromium's fake microphone plays. Every Playwright process loads the configuration, so
 * the file is written once under a fixed name, through a rename so that no reader sees half of it.
 */
export function fakeMicrophoneFile(): string {
  const path = join(tmpdir(), 'kn-e2e-fake-microphone-v1.wav');
  if (!existsSync(path)) {
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, toneWav());
    renameSync(partial, path);
  }
  return path;
}
