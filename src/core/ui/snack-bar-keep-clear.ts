/** Marks a page's bottom actions: the app snack bar rises above them instead of covering them. */
export const snackBarKeepClear = { 'data-snack-keep-clear': '' } as const;

export const snackBarKeepClearSelector = '[data-snack-keep-clear]';
