/**
 * Waits at most `limitMs` for one answer and returns the function that delivers it. Whichever
 * comes first counts: an answer in time runs `onAnswer` with it, the limit passing first runs
 * `onTimeout`. Anything after the first, a late answer or a second one, changes nothing.
 */
export function awaitAnswer<A extends unknown[]>(
  limitMs: number,
  onTimeout: () => void,
  onAnswer: (...answer: A) => void,
): (...answer: A) => void {
  /** True once the answer or the limit has come. */
  let settled = false;
  const timer = setTimeout(() => {
    settled = true;
    onTimeout();
  }, limitMs);
  return (...answer: A): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    onAnswer(...answer);
  };
}
