/**
 * A length in milliseconds as MM:SS (the minutes and seconds of H:MM:SS), "" for none. Lengths of
 * ten hours or more are outside what a voice note can be.
 */
export function formatAudioDuration(lengthMs: number | null | undefined): string {
  if (lengthMs === null || lengthMs === undefined) return '';
  return durationText(lengthMs).substring(2, 7);
}

/** H:MM:SS.ffffff, hours with as many digits as needed. */
function durationText(lengthMs: number): string {
  const sign = lengthMs < 0 ? '-' : '';
  const totalMicros = Math.round(Math.abs(lengthMs) * 1000);
  const hours = Math.floor(totalMicros / 3_600_000_000);
  const minutes = Math.floor(totalMicros / 60_000_000) % 60;
  const seconds = Math.floor(totalMicros / 1_000_000) % 60;
  const micros = totalMicros % 1_000_000;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/**
 * The upload name of a recording: the first ".mp4" becomes "-<now in µs>-<length in µs>.mp4", so
 * the length travels with the file to every receiver.
 */
export function getAudioPathWithDuration(path: string, lengthMs: number): string {
  const nowMicros = Date.now() * 1000;
  const lengthMicros = Math.trunc(lengthMs * 1000);
  return path.replace('.mp4', () => `-${nowMicros}-${lengthMicros}.mp4`);
}

/**
 * The length, in milliseconds, that an uploaded note carries in its name: the whole number of
 * microseconds after the name's last "-", read only from ".mp3" names (the portal's voice notes).
 */
export function durationFromName(path: string): number | undefined {
  if (!path.includes('.mp3')) return undefined;
  const tail = path.slice(path.lastIndexOf('-') + 1).replace('.mp3', '');
  if (!/^\d+$/.test(tail)) return undefined;
  return Number(tail) / 1000;
}
