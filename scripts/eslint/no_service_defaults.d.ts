/*
 * Types the plain JavaScript rule, so that TypeScript code such as its test can import it.
 */
import type { Rule } from 'eslint';

export declare const noServiceDefaults: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
