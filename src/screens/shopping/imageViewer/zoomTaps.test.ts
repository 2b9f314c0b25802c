import { tapOutcome } from './zoomTaps';

it('toggles on a press within 300 ms of the last recorded one, and records the others', () => {
  const start = 1_700_000_000_000;
  const presses = [0, 200, 250, 400].map((at) => start + at);
  let last = 0;
  const toggles = presses.map((at) => {
    const outcome = tapOutcome(last, at);
    last = outcome.lastTapAt;
    return outcome.toggles;
  });
  // 200 zooms in, 250 zooms out (both within 300 of the press at 0); 400 is recorded anew.
  expect(toggles).toEqual([false, true, true, false]);
  expect(last).toBe(start + 400);
});
