/** Prints a value as JSON indented by two blanks. Never pass records that carry a user hash. */
export function printJson(value: unknown): void {
  console.debug(JSON.stringify(value, null, 2));
}
