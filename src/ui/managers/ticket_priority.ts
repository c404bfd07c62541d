/** The priorities the status dialog offers, most urgent first. */
export const priorityLabels = ['P1 - 1 Hour', 'P2 - 1 Day', 'P3 - 3 Days', 'P4 - 1 Week'] as const;

/** "P2 - 1 Day" -> "P2". */
export function priorityCode(label: string): string {
  return label.split('-')[0]!.trim();
}

/**
 * The label the priority drop-down starts at: the priority all the tickets share, or none when they
 * differ or share one the drop-down does not offer (P5, or no priority at all). The dialog applies
 * what it shows, so it must not show a priority that a ticket does not have.
 */
export function commonPriorityLabel(tickets: readonly { priority?: string }[]): string | undefined {
  const codes = new Set(tickets.map((ticket) => ticket.priority));
  if (codes.size !== 1) return undefined;
  const [code] = codes;
  return priorityLabels.find((label) => priorityCode(label) === code);
}
