import { deepLinkScheme } from './app-settings';

/**
 * The in-app path a URL of the app's scheme names: the text after the last occurrence of
 * the scheme, handed to the router unchanged ("" is the start route). Null for a URL
 * that does not contain the scheme.
 */
export function deepLinkPath(url: string): string | null {
  const pieces = url.split(deepLinkScheme);
  return pieces.length > 1 ? pieces[pieces.length - 1] : null;
}
