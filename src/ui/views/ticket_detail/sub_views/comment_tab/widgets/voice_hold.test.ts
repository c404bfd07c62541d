/*
 * Drives `VoiceHold` with presses, moves and releases against a fake recorder, and checks which
 * recordings are kept, dropped or reported as failed. Callbacks from the hold land in plain arrays
 * that the tests count. The hold works through promises, so a test flushes between gestures to let
 * it catch up, and uses a promise it resolves by hand where the order of release and answer
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoiceHold, type HeldRecording, type HoldRecorder } from './voice_hold';

function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before it is returned;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It needs real timers: with fake ones it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Puts `console.log` back after a test that silenced it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A recorder whose stop reports a chosen length; its calls are counted. */
class FakeRecorder implements HoldRecorder {
  starts = 0;
  stops = 0;
  closes = 0;
  lengthMs = 3000;
  /**
   * Open by default; a test swaps in a pending promise to keep the recorder starting.
   */
  startGate: Promise<void> = Promise.resolve();
  failing: 'start' | 'stop' | undefined;
  async start(onProgress: (ms: number) => void): Promise<void> {
    this.starts++;
    await this.startGate;
    // Thrown inside an async method, so the hold sees a rejected promise, and only after the gate
    // has opened.
    if (this.failing === 'start') throw new Error('microphone busy');
    onProgress(10);
  }
  async stop(): Promise<HeldRecording> {
    this.stops++;
    if (this.failing === 'stop') throw new Error('the recording did not stop');
    return { path: '/data/recordings/note.m4a', durationMs: this.lengthMs };
  }
  async close(): Promise<void> {
    this.closes++;
  }
}

/**
 * Every call to `newRecorder` returns the same fake, so its counters cover the whole test.
 */
function setup({ granted = true, keyboard = 0 } = {}) {
  const recorder = new FakeRecorder();
  const kept: HeldRecording[] = [];
  const dropped: HeldRecording[] = [];
  const failures: number[] = [];
  // Read when the hold asks, not when it is built, so `setPermission` works up to `holdStart`.
  let permission: Promise<boolean> = Promise.resolve(granted);
  const hold = new VoiceHold({
    checkPermission: () => permission,
    newRecorder: () => recorder,
    screen: () => ({ width: 390, height: 844 }),
    keyboardHeight: () => keyboard,
    onRecorded: (r) => kept.push(r),
    onDiscarded: (r) => dropped.push(r),
    onFailed: () => failures.push(1),
  });
  return {
    hold,
    recorder,
    kept,
    dropped,
    failures,
    setPermission: (p: Promise<boolean>) => {
      permission = p;
    },
  };
}

/** A long press at the mic button, near the screen's bottom right. */
async function holdFor(hold: VoiceHold, moves: [number, number][] = []) {
  hold.setPressed(true);
  hold.holdStart(360, 800);
  // The moves must wait for this: when recording begins the hold resets `inCancelZone`, so an
  // earlier slide into the zone would be forgotten.
  await flush();
  for (const [x, y] of moves) hold.holdMove(x, y);
  hold.holdEnd();
  await flush();
}

describe('press-and-hold recording', () => {
  it('a short tap shows the ring while down and records nothing', () => {
    const { hold, recorder } = setup();
    hold.setPressed(true);
    expect(hold.isPressed).toBe(true);
    hold.setPressed(false);
    expect(hold.isPressed).toBe(false);
    expect(recorder.starts).toBe(0);
  });

  // The length is cut to whole seconds before the comparison with 2: 1999 ms counts as 1 and is
  // dropped, 2000 ms counts as 2 and is kept.
  it.each([
    [1999, 0],
    [1000, 0],
    [2000, 1],
    [2999, 1],
    [60000, 1],
  ])('a recording of %i ms is kept %i times', async (lengthMs, times) => {
    const { hold, recorder, kept, dropped } = setup();
    recorder.lengthMs = lengthMs;
    await holdFor(hold);
    // Even a short recording is stopped once, since its length is known only from what `stop`
    // returns.
    expect(recorder.stops).toBe(1);
    expect(kept).toHaveLength(times);
    // A dropped recording's file is handed back for removal.
    expect(dropped).toHaveLength(1 - times);
    expect(hold.isRecording).toBe(false);
  });

  it('a hold released before the permission is answered starts no recorder', async () => {
    const { hold, recorder, kept, setPermission } = setup();
    const answer = deferred<boolean>();
    setPermission(answer.promise);
    hold.holdStart(360, 800);
    hold.holdEnd();
    answer.resolve(true);
    await flush();
    expect(recorder.starts).toBe(0);
    expect(hold.isRecording).toBe(false);
    expect(kept).toEqual([]);
  });

  it('a refused permission records nothing, without a word', async () => {
    const { hold, recorder, kept, failures } = setup({ granted: false });
    await holdFor(hold);
    expect(recorder.starts).toBe(0);
    expect(kept).toEqual([]);
    expect(failures).toEqual([]);
  });

  it.each([
    // [what fails, released in the cancel zone, told]
    ['start', false, 1],
    ['stop', false, 1],
    // A recording the user threw away is not missed.
    ['stop', true, 0],
    [undefined, true, 0],
    [undefined, false, 0],
  ] as const)(
    'a recorder whose %s fails (cancelled: %s) tells the user %i time(s) and keeps nothing',
    async (failing, cancelled, told) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { hold, recorder, kept, failures } = setup();
      recorder.failing = failing;
      // At y 500 the finger is 844 - 500 = 344 above the bottom edge, well over the line at 130.
      await holdFor(hold, cancelled ? [[360, 500]] : []);
      expect(failures).toHaveLength(told);
      expect(hold.isRecording).toBe(false);
      expect(kept).toHaveLength(failing === undefined && !cancelled ? 1 : 0);
    },
  );

  it('a release while the recorder is still starting stops it once it has started', async () => {
    const { hold, recorder, kept } = setup();
    const gate = deferred<void>();
    recorder.startGate = gate.promise;
    hold.holdStart(360, 800);
    await flush();
    // Recording counts as running before the recorder has started, which is why the release below
    // still leads to a stop.
    expect(hold.isRecording).toBe(true);
    hold.holdEnd();
    await flush();
    expect(recorder.stops).toBe(0);
    gate.resolve();
    await flush();
    expect(recorder.stops).toBe(1);
    expect(kept).toHaveLength(1);
  });

  // The line lies 130 above the bottom edge plus the keyboard. With a keyboard of 100 it is at
  // 230, so 250 arms and 200 does not.
  it.each([
    // [finger y after moving, keyboard height, armed, kept]
    [844 - 131, 0, true, 0],
    [844 - 129, 0, false, 1],
    [844 - 250, 100, true, 0],
    [844 - 200, 100, false, 1],
  ])('a finger at y %i with a keyboard of %i: armed %s, kept %i', async (y, keyboard, armed, kept) => {
    const s = setup({ keyboard });
    s.hold.holdStart(360, 800);
    await flush();
    s.hold.holdMove(300, y);
    expect(s.hold.inCancelZone).toBe(armed);
    s.hold.holdEnd();
    await flush();
    expect(s.kept).toHaveLength(kept);
  });

  it('sliding back below the line disarms; exactly on the line keeps the state', async () => {
    const { hold, kept } = setup();
    hold.holdStart(360, 800);
    await flush();
    hold.holdMove(300, 500);
    expect(hold.inCancelZone).toBe(true);
    // Exactly 130 above the edge is neither over nor under the line, so the earlier state stands,
    // armed here and disarmed further down.
    hold.holdMove(300, 844 - 130);
    expect(hold.inCancelZone).toBe(true);
    hold.holdMove(300, 800);
    expect(hold.inCancelZone).toBe(false);
    hold.holdMove(300, 844 - 130);
    expect(hold.inCancelZone).toBe(false);
    hold.holdEnd();
    await flush();
    expect(kept).toHaveLength(1);
  });

  // On a screen 390 wide, an x over 340 pins the label at 390 - 110 = 280; otherwise it sits 60
  // left of the finger, so 339 gives 279.
  it.each([
    [380, 280],
    [341, 280],
    [339, 279],
    [200, 140],
  ])('a finger at x %i puts the label at %i', (x, left) => {
    const { hold } = setup();
    hold.holdStart(x, 800);
    expect(hold.fingerX).toBe(left);
    expect(hold.fingerY).toBe(800);
  });

  it('leaving the thread while recording releases the microphone and keeps nothing', async () => {
    const { hold, recorder, kept } = setup();
    hold.holdStart(360, 800);
    await flush();
    hold.dispose();
    // The late release still finds `isRecording` true, but `dispose` has let go of the recorder,
    // so nothing is stopped or handed over.
    hold.holdEnd();
    await flush();
    expect(recorder.closes).toBe(1);
    expect(kept).toEqual([]);
  });

  it('the elapsed time follows the recorder', async () => {
    const { hold } = setup();
    hold.holdStart(360, 800);
    await flush();
    // The fake reports 10 once, as it starts.
    expect(hold.recordDuration).toBe(10);
  });
});
