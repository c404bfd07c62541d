import type { SupportedRange } from './browser_range.mjs';

export interface CssFinding {
  /** The feature's Can I Use id. */
  readonly feature: string;
  /** The line of the rule that uses it, in the sheet as written. */
  readonly line: number | undefined;
  readonly message: string;
}
export const accepted: Record<string, { readonly missing?: boolean; readonly reason: string }>;
export function cssFindings(css: string, range: SupportedRange, from?: string): Promise<CssFinding[]>;
