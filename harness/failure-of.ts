/** The error's class, code and message, or 'ok': a failure as text a test can compare. */
export async function failureOf(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
    return 'ok';
  } catch (error) {
    const code = (error as { code?: string }).code;
    return `${(error as Error).name}${code ? `:${code}` : ''}:${(error as Error).message}`;
  }
}
