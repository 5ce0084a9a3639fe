/*
 * Checks which page a location goes back to when the known pages are given as a predicate.
 */
import { describe, expect, it } from 'vitest';
import { parentLocation } from './parent-location';

/**
 * "/checks/open" is left out, so "/checks/open/c-1" must pass over it to "/checks".
 */
const pages = new Set(['/home', '/checks', '/help', '/unlock', '/unlock/help', '/reports', '/support']);

describe('parentLocation', () => {
  it.each([
    ['/checks/calendar', '/checks'],
    ['/checks/open/c-1', '/checks'],
    ['/help/article/help.security.pin', '/help'],
    ['/unlock/help/article/a', '/unlock/help'],
    ['/reports/forecast', '/reports'],
    ['/support/case', '/support'],
    ['/settings', '/home'],
    ['/contacts/detail', '/home'],
    ['/', '/home'],
  ])('%s goes back to %s', (pathname, expected) => {
    expect(parentLocation(pathname, (path) => pages.has(path))).toBe(expected);
  });
});
