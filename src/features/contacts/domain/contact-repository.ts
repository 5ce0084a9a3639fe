import type { Observable } from 'rxjs';
import type { Contact } from './contact';

/** The contact book. */
export interface ContactRepository {
  /** Every contact, in table order. */
  findAll(): Promise<Contact[]>;
  /** `findAll` now and again after every change of the contacts. */
  watchAll(): Observable<Contact[]>;
  findById(id: string): Promise<Contact | undefined>;
  /** Fails with the database error when the id exists. */
  add(contact: Contact): Promise<void>;
  /**
   * In one transaction: rewrites the contact (a state error when no row has its id) and gives
   * its name to every linked cheque, trashed ones included, that carries another name.
   */
  update(contact: Contact): Promise<void>;
  /** Deletes the contact; an absent id is no error. */
  delete(id: string): Promise<void>;
}
