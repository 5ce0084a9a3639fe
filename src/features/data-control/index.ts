// What other features may use of data-control; app/ and tests may reach further.
export type { EnsureCurrent, RunLocalDataOperation } from './application/local-data-operation-coordinator';
export { UnderWayKind, type UnderWayMark } from './domain/under-way-mark';
export type { UnderWayMarks, UnderWayRun } from './application/under-way-marks';
