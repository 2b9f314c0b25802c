/**
 * The per-product busy marks behind the cards' pills and steppers. Each start
 * is counted, so actions of one product that end at different times (the
 * sheet's add and a pill's, or a stepper change) leave the mark on until the
 * last of them is done.
 */
import { useCallback, useRef, useState } from 'react';

export type BusyMarks = {
  busyById: Readonly<Record<string, boolean>>;
  /** Counts one more running action of the product and marks it busy. */
  begin: (id: string) => void;
  /** Counts one action of the product as done; clears the mark when none is left. */
  end: (id: string) => void;
  /** Whether an action of the product is running, read at call time rather than from the last draw. */
  isRunning: (id: string) => boolean;
};

export function useBusyMarks(): BusyMarks {
  const [busyById, setBusyById] = useState<Record<string, boolean>>({});
  const running = useRef(new Map<string, number>());

  const begin = useCallback((id: string) => {
    running.current.set(id, (running.current.get(id) ?? 0) + 1);
    setBusyById((marks) => (marks[id] ? marks : { ...marks, [id]: true }));
  }, []);

  const end = useCallback((id: string) => {
    const left = (running.current.get(id) ?? 1) - 1;
    if (left > 0) {
      running.current.set(id, left);
      return;
    }
    running.current.delete(id);
    setBusyById((marks) => {
      const next = { ...marks };
      delete next[id];
      return next;
    });
  }, []);

  const isRunning = useCallback((id: string) => (running.current.get(id) ?? 0) > 0, []);

  return { busyById, begin, end, isRunning };
}
