/*
 * Runs `initialPriorityLabel` over a table of ticket lists: the first ticket decides alone, and a
 * code the labels do not offer falls back to "P1 - 1 Hour".
 */
import { describe, expect, it } from 'vitest';
import { initialPriorityLabel } from './ticket_priority';

describe('the priority the status dialog starts at', () => {
  it.each([
    { priorities: ['P3'], shown: 'P3 - 3 Days' },
    { priorities: ['P1', 'P1', 'P1'], shown: 'P1 - 1 Hour' },
    { priorities: ['P2', 'P2', 'P3'], shown: 'P2 - 1 Day' },
    { priorities: ['P4', 'P1'], shown: 'P4 - 1 Week' },
    { priorities: ['P5'], shown: 'P1 - 1 Hour' },
    { priorities: ['P5', 'P2'], shown: 'P1 - 1 Hour' },
    { priorities: [undefined], shown: 'P1 - 1 Hour' },
    { priorities: [undefined, 'P3'], shown: 'P1 - 1 Hour' },
    { priorities: [' P4'], shown: 'P1 - 1 Hour' },
    { priorities: [], shown: 'P1 - 1 Hour' },
  ])('$priorities -> $shown', ({ priorities, shown }) => {
    // The comparison is exact: the label's code is trimmed but the ticket's is not, so " P4"
    // misses "P4" and falls back.
    expect(initialPriorityLabel(priorities.map((priority) => ({ priority })))).toBe(shown);
  });
});
