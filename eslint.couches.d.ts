// Les types de la règle des couches (eslint.couches.js), pour son test.
import type { Rule } from 'eslint';

export declare const couches: { rules: { 'imports-descendants': Rule.RuleModule } };
