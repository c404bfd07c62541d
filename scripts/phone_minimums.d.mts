/*
 * Types the plain JavaScript comparison, which takes the text of the project files and a parsed
 * configuration, not their paths.
 */
import type { SupportedRange } from './browser_range.mjs';

export interface PhoneProjectFiles {
  readonly pbxproj: string;
  readonly packageSwift: string;
  readonly androidConfig: {
    android?: { minWebViewVersion?: number };
    server?: { errorPath?: string };
  };
}
export function phoneMinimumProblems(range: SupportedRange, files: PhoneProjectFiles): string[];
