/** A wait for one answer under a time limit that can be stopped and set again. */
export interface Wait<A extends unknown[]> {
  /** Delivers the answer: while the wait is open it ends it and runs the answer's handler. */
  answer: (...answer: A) => void;
  /** Stops the limit's clock; the wait stays open with no limit until `limit` sets one. */
  hold: () => void;
  /** Gives the wait `ms` from now (ms), whatever was left of it before. */
  limit: (ms: number) => void;
  /** Ends the wait and clears its limit: neither handler runs from now on. */
  close: () => void;
}

/**
 * Opens a wait of at most `limitMs` for one answer. Whichever comes first counts: an answer in
 * time runs `onAnswer` with it, the limit passing first runs `onTimeout`. Anything after the
 * first, a late answer or a second one, changes nothing.
 */
export function openWait<A extends unknown[]>(
  limitMs: number,
  onTimeout: () => void,
  onAnswer: (...answer: A) => void,
): Wait<A> {
  /** False once the answer, the limit or `close` has ended the wait. */
  let open = true;
  /** The limit's one-shot timer, while one is set. */
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hold = (): void => clearTimeout(timer);
  const end = (): boolean => {
    if (!open) return false;
    open = false;
    hold();
    return true;
  };
  const limit = (ms: number): void => {
    if (!open) return;
    hold();
    timer = setTimeout(() => {
      if (end()) onTimeout();
    }, ms);
  };
  limit(limitMs);
  return {
    answer: (...answer: A): void => {
      if (end()) onAnswer(...answer);
    },
    hold,
    limit,
    close: () => {
      end();
    },
  };
}

/**
 * Waits at most `limitMs` for one answer and returns the function that delivers it, with the
 * rules of `openWait`.
 */
export function awaitAnswer<A extends unknown[]>(
  limitMs: number,
  onTimeout: () => void,
  onAnswer: (...answer: A) => void,
): (...answer: A) => void {
  return openWait(limitMs, onTimeout, onAnswer).answer;
}
