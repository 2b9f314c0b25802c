/*
 * Checks that the count of drawn blocks climbs by the step up to the total, and follows the total
 * when it changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGradualCount } from './useGradualCount';

describe('useGradualCount', () => {
  it('draws no block first, then a few more after each drawing, and goes on from there when blocks arrive', async () => {
    const counts: number[] = [];
    const { rerender } = renderHook(
      ({ total }: { total: number }) => {
        const shown = useGradualCount(total, 2);
        // Repeated renders with the same count are recorded once.
        if (counts[counts.length - 1] !== shown) counts.push(shown);
        return shown;
      },
      { initialProps: { total: 5 } },
    );
    await act(async () => undefined);
    expect(counts).toEqual([0, 2, 4, 5]);

    rerender({ total: 8 });
    await act(async () => undefined);
    // Counting resumes at 5: 5 + 2 = 7, then 9 is cut to 8.
    expect(counts).toEqual([0, 2, 4, 5, 7, 8]);

    // With fewer blocks, fewer are drawn.
    rerender({ total: 3 });
    await act(async () => undefined);
    expect(counts[counts.length - 1]).toBe(3);
  });
});
