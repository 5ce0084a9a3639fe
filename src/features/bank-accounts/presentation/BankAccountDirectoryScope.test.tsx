/*
 * Renders the directory scope to static markup and checks what its two hooks answer outside and
 * inside it. Effects do not run in such a render, so the inside case sees the state before the
 * feed follows the stream.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { BankAccount } from '../domain/bank-account';
import { BankAccountDirectoryScope, useBankAccountDirectory, useBankAccountOf } from './BankAccountDirectoryScope';

/**
 * Prints both lookups in one string, so a found scope and a found account can be told apart.
 */
function Reader({ id }: { readonly id: string }) {
  const directory = useBankAccountDirectory();
  const account = useBankAccountOf(id);
  return <span>{`${directory === undefined ? 'no-directory' : 'directory'}:${account?.bankShortName ?? 'none'}`}</span>;
}

describe('BankAccountDirectoryScope', () => {
  it('outside a scope both lookups answer none; inside, the first draw has no account yet', () => {
    expect(renderToStaticMarkup(<Reader id="a1" />)).toBe('<span>no-directory:none</span>');
    // A BehaviorSubject emits its present value on subscribing, so `none` below also proves that
    // nothing subscribed during the draw.
    const stream = new BehaviorSubject([new BankAccount({ id: 'a1', bankId: 'melli', createdAt: utcAt(2024, 1, 1) })]);
    // The subscription starts once the scope is in place, so the first draw is empty.
    expect(
      renderToStaticMarkup(
        <BankAccountDirectoryScope accounts={stream}>
          <Reader id="a1" />
        </BankAccountDirectoryScope>,
      ),
    ).toBe('<span>directory:none</span>');
  });
});
