/**
 * What the reorder screen says after a reorder: of one line, and of a whole
 * order ("Reorder Complete" with its counts).
 */
import { reorderNote } from './reorderLine';
import type { ReorderOutcome } from './reorderLine';

export type ReorderReport = { title: string; message: string };

function withNotes(message: string, outcomes: readonly ReorderOutcome[]): string {
  const notes = outcomes.map(reorderNote).filter((note): note is string => note !== undefined);
  return [message, ...notes].join('\n\n');
}

/**
 * The alert after a reorder of one line; undefined when a line that was not in
 * the cart went in as ordered (the floating cart bar says enough).
 */
export function singleReorderReport(outcome: ReorderOutcome): ReorderReport | undefined {
  switch (outcome.kind) {
    case 'refused':
      return { title: 'Error', message: `Failed to add ${outcome.name} to cart: ${outcome.message}` };
    case 'raised':
      return { title: 'Error', message: `Failed to reorder ${outcome.name}` };
    case 'atMaximum':
      return { title: 'Maximum Quantity Reached', message: reorderNote(outcome) ?? '' };
    case 'added': {
      const note = reorderNote(outcome);
      if (note === undefined) return undefined;
      return { title: outcome.isCapped ? 'Maximum Quantity Reached' : 'Cart Updated', message: note };
    }
  }
}

export type OrderReorderTally = { added: number; failed: number };

/** Lines that went in, and lines refused; a line already at its maximum is neither. */
export function tallyOf(outcomes: readonly ReorderOutcome[]): OrderReorderTally {
  return {
    added: outcomes.filter((outcome) => outcome.kind === 'added').length,
    failed: outcomes.filter((outcome) => outcome.kind === 'refused' || outcome.kind === 'raised').length,
  };
}

/** "Successfully added 3 items to cart (1 failed)", with a sentence for each line that met an existing one. */
export function orderReorderReport(outcomes: readonly ReorderOutcome[]): ReorderReport {
  const { added, failed } = tallyOf(outcomes);
  if (added === 0)
    return { title: 'Reorder Failed', message: withNotes('Failed to add any items to cart', outcomes) };
  const counts = `Successfully added ${added} ${added === 1 ? 'item' : 'items'} to cart${failed > 0 ? ` (${failed} failed)` : ''}`;
  return { title: 'Reorder Complete', message: withNotes(counts, outcomes) };
}
