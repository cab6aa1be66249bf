/**
 * Runs `work` once `delayMs` have passed and the page is next idle (at once after the delay
 * where a web view has no idle callbacks). Answers a function that calls it off.
 */
export function whenIdle(delayMs: number, work: () => void): () => void {
  let idle = 0;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => work());
    else work();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle) cancelIdleCallback(idle);
  };
}
