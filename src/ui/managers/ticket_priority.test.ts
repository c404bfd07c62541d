/*
 * Checks commonPriorityLabel against a table of ticket lists: a label comes back only when all
 * tickets share one offered code, matched exactly, so ' P4' with its leading blank finds none.
 */
import { describe, expect, it } from 'vitest';
import { commonPriorityLabel } from './ticket_priority';

describe('the priority the status dialog starts at', () => {
  it.each([
    { priorities: ['P3'], shown: 'P3 - 3 Days' },
    { priorities: ['P1', 'P1', 'P1'], shown: 'P1 - 1 Hour' },
    { priorities: ['P2', 'P2', 'P3'], shown: undefined },
    { priorities: ['P5'], shown: undefined },
    { priorities: ['P5', 'P5'], shown: undefined },
    { priorities: [undefined], shown: undefined },
    { priorities: ['P4', undefined], shown: undefined },
    { priorities: [' P4'], shown: undefined },
  ])('$priorities -> $shown', ({ priorities, shown }) => {
    // A missing priority counts as a value too: ['P4', undefined] gives two distinct codes, hence
    // no label.
    expect(commonPriorityLabel(priorities.map((priority) => ({ priority })))).toBe(shown);
  });
});
