import { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/**
 * What stands over the bottom of a view, in three layers from the bottom edge up: the bars at the edge (the
 * footer, a screen's own bottom bar), the bars floating above them (the cart bars), and the support call button
 * above all of them. Each reports how high above the bottom edge its top reaches; the floating bars and the
 * button take their places above the layers under them, and every scrolling screen ends with room up to the
 * highest, so its last control and figure scroll clear of all of them.
 */
export type OverlayLayer = 'edge' | 'floating' | 'button';

export type OverlayRoom = {
  /** How high the bars at the bottom edge reach. */
  edgeTop: number;
  /** How high any bar reaches, the floating ones included. */
  barsTop: number;
  /** How high anything over the view reaches, the call button included. */
  coverTop: number;
};

export type OverlayTop = { layer: OverlayLayer; top: number };

type Report = (key: string, top: OverlayTop | null) => void;

/** Space between two layers, and between the last content and the layer over it. */
export const OVERLAY_GAP = 8;

const NO_ROOM: OverlayRoom = { edgeTop: 0, barsTop: 0, coverTop: 0 };
const RoomContext = createContext<OverlayRoom>(NO_ROOM);
const ReportContext = createContext<Report>(() => undefined);

/** The reach of each layer, from the tops its pieces report. */
export function roomOf(tops: Iterable<OverlayTop>): OverlayRoom {
  const highest: Record<OverlayLayer, number> = { edge: 0, floating: 0, button: 0 };
  for (const { layer, top } of tops) highest[layer] = Math.max(highest[layer], top);
  const barsTop = Math.max(highest.edge, highest.floating);
  return { edgeTop: highest.edge, barsTop, coverTop: Math.max(barsTop, highest.button) };
}

/** Where a piece stands: at `nominal` above the bottom edge, or higher when the layers under it reach that far. */
export function placedAbove(nominal: number, below: number): number {
  return below > 0 ? Math.max(nominal, below + OVERLAY_GAP) : nominal;
}

/**
 * The empty space a scrolling body ends with: at least `least`, and enough that its end clears everything over
 * the view. `lift` is how far the body's own bottom already stands above the view's bottom edge.
 */
export function endRoomOf(coverTop: number, least = 0, lift = 0): number {
  return Math.max(least, coverTop > lift ? coverTop - lift + OVERLAY_GAP : 0);
}

/** One per view: gathers what the footer, the bars and the call button report. */
export function OverlayRoomProvider({ children }: { children?: ReactNode }) {
  const [tops, setTops] = useState<ReadonlyMap<string, OverlayTop>>(() => new Map());
  const report = useCallback<Report>((key, top) => {
    setTops((current) => {
      const held = current.get(key);
      if (top === null ? held === undefined : held?.layer === top.layer && held.top === top.top)
        return current;
      const next = new Map(current);
      if (top === null) next.delete(key);
      else next.set(key, top);
      return next;
    });
  }, []);
  const { edgeTop, barsTop, coverTop } = roomOf(tops.values());
  // Readers draw again only when a reach changes, not whenever some piece reports the same height again.
  const room = useMemo(() => ({ edgeTop, barsTop, coverTop }), [edgeTop, barsTop, coverTop]);
  return (
    <ReportContext.Provider value={report}>
      <RoomContext.Provider value={room}>{children}</RoomContext.Provider>
    </ReportContext.Provider>
  );
}

export function useOverlayRoom(): OverlayRoom {
  return useContext(RoomContext);
}

/**
 * Reports a piece standing `bottom` above the bottom edge in `layer`, `height` high until its layout says
 * otherwise; the returned handler goes on the piece's `onLayout`. The report ends when the piece goes.
 */
export function useOverlayReport(
  layer: OverlayLayer,
  bottom: number,
  height = 0,
): (event: LayoutChangeEvent) => void {
  const report = useContext(ReportContext);
  const key = useId();
  const placed = useRef({ bottom, height });
  useEffect(() => {
    placed.current.bottom = bottom;
    report(key, { layer, top: bottom + placed.current.height });
  }, [report, key, layer, bottom]);
  useEffect(() => () => report(key, null), [report, key]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      placed.current.height = event.nativeEvent.layout.height;
      report(key, { layer, top: placed.current.bottom + placed.current.height });
    },
    [report, key, layer],
  );
}

export type OverlayRoomSpacerProps = {
  /** The least space, also where nothing stands over the view. */
  least?: number;
  /** How far the scrolling body's bottom stands above the view's bottom edge (a fixed bar under it, say). */
  lift?: number;
};

/** The last thing in a scrolling body: the room its end needs to scroll clear of what stands over the view. */
export function OverlayRoomSpacer({ least = 0, lift = 0 }: OverlayRoomSpacerProps) {
  const { coverTop } = useOverlayRoom();
  return (
    <View
      testID="overlayRoom.spacer"
      pointerEvents="none"
      style={{ height: endRoomOf(coverTop, least, lift) }}
    />
  );
}

const isAndroid = Platform.OS === 'android';

/**
 * Bars stand in front of the call button wherever the two could meet. Android orders siblings by elevation
 * before zIndex, so each layer carries both.
 */
export const CALL_BUTTON_LAYER: ViewStyle = { zIndex: 950, ...(isAndroid ? { elevation: 8 } : null) };
export const BAR_LAYER: ViewStyle = { zIndex: 960, ...(isAndroid ? { elevation: 9 } : null) };
