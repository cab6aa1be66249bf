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
    case 'too-large':
    case 'too-deep':
      return 'The design could not be saved: it is too large (too many words).';
    default:
      return 'The design could not be saved: the storage is not working right now.';
  }
}
