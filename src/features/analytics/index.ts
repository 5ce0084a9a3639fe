// What other features may use of analytics; app/ and tests may reach further.
export type { AnalyticsRecorder } from './application/analytics-service';
