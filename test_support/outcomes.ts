// Test support: reading the outcomes of portal calls.
import type { ApiOutcome } from '@/core/services/api/api_outcome';

/** The value of a done outcome; fails the test with the outcome otherwise. */
export async function valueOf<T>(outcome: ApiOutcome<T> | Promise<ApiOutcome<T>>): Promise<T> {
  const settled = await outcome;
  if (settled.kind !== 'done') throw new Error(`expected done, got ${JSON.stringify(settled)}`);
  return settled.value;
}

/** The kind of an outcome, with the refusal's status: "done", "refused 404", "noAnswer (may have arrived)". */
export async function kindOf(outcome: ApiOutcome<unknown> | Promise<ApiOutcome<unknown>>): Promise<string> {
  const settled = await outcome;
  if (settled.kind === 'refused')
    return settled.status === undefined ? 'refused' : `refused ${settled.status}`;
  if (settled.kind === 'noAnswer')
    return settled.mayHaveArrived ? 'noAnswer (may have arrived)' : 'noAnswer (not sent)';
  return 'done';
}
