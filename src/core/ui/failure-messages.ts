/** Texts of failed operations that many screens share. */
export const FailureMessages = {
  /** The message for a read that failed; `name` is the Persian name of the data. */
  readFailed(name: string): string {
    return `خواندن ${name} ناموفق بود.`;
  },
} as const;
