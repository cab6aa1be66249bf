/**
 * Types the caching decision: a file's name picks its cache-control, its bytes give the etag.
 */
export declare const KEEP_FOR_GOOD: string;
export declare const CHECK_EACH_USE: string;
export declare function namedByContent(path: string): boolean;
export declare function entityTag(body: Uint8Array): string;
/**
 * An undefined or empty header gives false; the list `"a", W/"b"` matches `"b"`.
 */
export declare function matches(ifNoneMatch: string | undefined, tag: string): boolean;
export declare function caching(
  path: string,
  body: Uint8Array,
  ifNoneMatch: string | undefined,
): { headers: { 'cache-control': string; etag: string }; unchanged: boolean };
