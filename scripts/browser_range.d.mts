export interface SupportedRange {
  /** The oldest iOS, as "major.minor". */
  readonly ios: string;
  readonly iosMajor: number;
  /** The oldest Android System WebView's major version (Chrome's numbering). */
  readonly androidWebView: number;
}
export function supportedRange(queries?: string | readonly string[]): SupportedRange;
export function buildTarget(range?: SupportedRange): string[];
export function engineQueries(range?: SupportedRange): string[];
