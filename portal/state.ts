// What the two listeners of one local portal share: the store, the journal of received requests
// and the faults still to be played.
import type { PortalEnv } from './context';
import type { Fault } from './faults';
import { type Seed, type Store, makeStore } from './store';

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
  fault?: string;
  /** Why the portal answered no (status 400 and above): the message it sent back. */
  refusal?: string;
}

export interface PortalState {
  readonly seed: Seed;
  readonly env: PortalEnv;
  store: Store;
  journal: JournalEntry[];
  faults: Fault[];
  /** The number of the last journaled request; it runs on across resets. */
  seq: number;
}

export function makeState(seed: Seed, env: PortalEnv): PortalState {
  return { seed, env, store: makeStore(seed, env.filesUrl), journal: [], faults: [], seq: 0 };
}

/** The store back to the seed, with the journal and the faults cleared. */
export function resetState(state: PortalState): void {
  state.store = makeStore(state.seed, state.env.filesUrl);
  state.journal = [];
  state.faults = [];
}
