/** The priorities the status dialog offers, most urgent first. */
export const priorityLabels = ['P1 - 1 Hour', 'P2 - 1 Day', 'P3 - 3 Days', 'P4 - 1 Week'] as const;

/** "P2 - 1 Day" -> "P2". */
export function priorityCode(label: string): string {
  return label.split('-')[0]!.trim();
}

/**
 * The label the priority drop-down starts at: the first ticket's priority when the drop-down offers
 * it, else the most urgent one. The dialog sends what it shows, so this is also what an untouched
 * drop-down sets on every ticket.
 */
export function initialPriorityLabel(tickets: readonly { priority?: string }[]): string {
  const code = tickets[0]?.priority;
  return priorityLabels.find((label) => priorityCode(label) === code) ?? priorityLabels[0];
}
