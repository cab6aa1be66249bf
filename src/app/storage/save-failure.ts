import { BLOCKED_MESSAGE } from '../platform/key-value-database';

/**
 * What the user is told when a design could not be stored, in plain words. The reason
 * comes from the database's error kind (see `DatabaseError` of the key-value database).
 */

export function saveFailureText(error: unknown): string {
  const kind =
    typeof error === 'object' && error !== null ? (error as { kind?: unknown }).kind : '';
  switch (kind) {
    case 'quota':
      return 'The design could not be saved: storage full.';
    case 'blocked':
      return BLOCKED_MESSAGE;
    default:
      return 'The design could not be saved: the storage is not working right now.';
  }
}
