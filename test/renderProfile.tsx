import { Profiler } from 'react';
import type { FunctionComponent, ProfilerOnRenderCallback } from 'react';

/** How often a component was drawn, and for how long in all (React's own measure of the work under it). */
export type RenderTally = { renders: number; ms: number };

type Log = Map<string, RenderTally>;

/**
 * One log for the whole test file: whole-app tests load the app in a fresh module
 * registry, where a module-level log would be another one than the test reads.
 */
function log(): Log {
  const holder = globalThis as unknown as { __renderLog?: Log };
  holder.__renderLog ??= new Map();
  return holder.__renderLog;
}

function tallyOf(name: string): RenderTally {
  const held = log().get(name);
  if (held) return held;
  const tally = { renders: 0, ms: 0 };
  log().set(name, tally);
  return tally;
}

const addTime: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  tallyOf(id).ms += actualDuration;
};

/**
 * The component with its draws counted under its name: `renders` counts the
 * runs of the component's own body (its parent's draws and its own state
 * changes), `ms` is React's time for it with everything it holds.
 */
export function profiled<P extends object>(name: string, Inner: FunctionComponent<P>): FunctionComponent<P> {
  // Runs the component's body as its own: the hooks are this function's, so it behaves as the component does.
  function Drawn(props: P) {
    tallyOf(name).renders += 1;
    return Inner(props);
  }
  function Profiled(props: P) {
    return (
      <Profiler id={name} onRender={addTime}>
        <Drawn {...props} />
      </Profiler>
    );
  }
  Profiled.displayName = name;
  return Profiled;
}

/**
 * A module's exports with the named components counted, for a `jest.mock` factory:
 *
 *   jest.mock('@/components/home/CategorySection', () =>
 *     require('../../test/renderProfile').profiledModule(
 *       jest.requireActual('@/components/home/CategorySection'), ['CategorySection']));
 *
 * The count sits inside whatever memo the caller puts around the component, so a
 * draw that memo skips is not counted, and any other is.
 */
export function profiledModule<M extends Record<string, unknown>>(
  actual: M,
  names: readonly (keyof M & string)[],
): M {
  const exports: Record<string, unknown> = { ...actual };
  for (const name of names) exports[name] = profiled(name, actual[name] as FunctionComponent<object>);
  return exports as M;
}

/** What was counted since the last `takeRenders`, by component name; the count starts again. */
export function takeRenders(): Record<string, RenderTally> {
  const taken = Object.fromEntries([...log()].map(([name, tally]) => [name, { ...tally }]));
  log().clear();
  return taken;
}
