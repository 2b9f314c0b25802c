/** A press toggles the viewer's zoom when it follows, within 300 ms, a press that did not itself toggle. */
export const DOUBLE_TAP_MS = 300;

export type TapOutcome = { toggles: boolean; lastTapAt: number };

export function tapOutcome(lastTapAt: number, now: number): TapOutcome {
  if (lastTapAt > 0 && now - lastTapAt < DOUBLE_TAP_MS) return { toggles: true, lastTapAt };
  return { toggles: false, lastTapAt: now };
}
