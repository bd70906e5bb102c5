import type { Rule } from 'eslint'

/** Refuses an import from one route folder into another's. */
export declare const routeFoldersRule: Rule.RuleModule
