// Metro and jest pick early_reads.native.ts or early_reads.web.ts by platform; the type checker
// reads this file, and both variants hold to the same type.
export { startEarlyReads } from './early_reads.native';
export type { EarlyFont, EarlyReads } from './early_reads_types';
