/** What a Capacitor plug-in hands back for one registered listener. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * Registers a plug-in listener and returns, at once, the function that stops it.
 * The plug-in answers later (it may still be loading), so a stop that comes first is
 * remembered and carried out when the handle arrives. A plug-in that fails to load
 * simply never calls.
 */
export function pluginListener(register: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  register()
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    void handle?.remove();
  };
}
