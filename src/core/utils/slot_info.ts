/** The text of a detail's "value"; the portal sends texts, numbers are shown as written. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function detailField(detail: unknown, key: 'name' | 'value'): unknown {
  return typeof detail === 'object' && detail !== null && !Array.isArray(detail)
    ? (detail as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The text of a ticket-card slot. A plain slot names one detail (the last one of that name
 * wins); a slot with "&" names several, each part replaced by its detail's value and followed
 * by a blank.
 */
export function getSlotInfo(slot: string, details: readonly unknown[]): string {
  if (!slot.includes('&')) {
    let result = '';
    for (const detail of details) {
      if (detailField(detail, 'name') === slot) result = valueText(detailField(detail, 'value'));
    }
    return result;
  }
  const parts = slot.split('&');
  for (const detail of details) {
    const name = detailField(detail, 'name');
    for (let i = 0; i < parts.length; i++) {
      if (parts[i] === name) parts[i] = valueText(detailField(detail, 'value'));
    }
  }
  return parts.map((part) => `${part} `).join('');
}
