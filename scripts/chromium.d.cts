/** The Chromium to launch (see chromium.cjs); also written to CHROMIUM_PATH. */
export function chromiumPath(): string;
/** Launch flags for a machine whose only network is the package registries. */
export const chromiumArgs: string[];
/** Unpacks the bundled build into node_modules/.cache and returns its folder. */
export function unpackBundled(): string;
