import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/core/i18n';
import { onBackOverlay } from '@/core/navigation/backOut';
import { animationProvider, softKeyboardProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';

import { sheetSlot, type SheetRequest } from './sheet';
import { useHeldFocus } from './useHeldFocus';

const DEFAULT_STOPS = [0.5] as const;
const HIGHEST_STOP = 0.9;
const OPEN_MS = 220;
const CLOSE_MS = 180;
// A drag counts once the finger has moved this far, so a tap on the content stays a tap.
const DRAG_SLOP = 6;
// A flick carries the sheet this many milliseconds on at its speed when the finger lifts.
const FLICK_MS = 150;

interface Open {
  id: number;
  request: SheetRequest<unknown>;
  resolve: (result: unknown) => void;
}

let nextId = 1;

/** The stops asked for, kept within (0, 0.9], in order; the default where none are usable. */
export function stopsOf(asked: readonly number[] | undefined): number[] {
  const usable = (asked ?? [])
    .filter((s) => Number.isFinite(s) && s > 0)
    .map((s) => Math.min(s, HIGHEST_STOP));
  const sorted = [...new Set(usable)].sort((a, b) => a - b);
  return sorted.length > 0 ? sorted : [...DEFAULT_STOPS];
}

/**
 * Where a drag released at `position` (the sheet's offset from fully open, in points) with
 * `velocity` (points per millisecond, down positive) comes to rest: the index of the nearest
 * stop after the flick, or -1 to close when that lies below half of the lowest stop.
 */
export function restingStop(heights: readonly number[], position: number, velocity: number) {
  const full = heights[heights.length - 1];
  const shown = full - (position + velocity * FLICK_MS);
  if (shown < heights[0] / 2) return -1;
  let best = 0;
  for (let i = 1; i < heights.length; i += 1) {
    if (Math.abs(heights[i] - shown) < Math.abs(heights[best] - shown)) best = i;
  }
  return best;
}

/**
 * Serves `openSheet`: each sheet over the app's whole window, the latest on top. Mount once,
 * in the hosts' layer. On Android the keyboard lifts the open sheet by what it covers of it;
 * the back gesture (Escape on the web) and a tap on the backdrop close the top one.
 */
export function SheetHost() {
  const [open, setOpen] = useState<Open[]>([]);
  const [frame, setFrame] = useState(0);
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const keyboard = useProvided(softKeyboardProvider);
  const pending = useRef(new Set<Open>());

  useEffect(() => {
    const waiting = pending.current;
    const detach = sheetSlot.attach(
      <R,>(request: SheetRequest<R>) =>
        new Promise<R | undefined>((resolve) => {
          const entry: Open = {
            id: nextId++,
            request: request as SheetRequest<unknown>,
            resolve: resolve as (result: unknown) => void,
          };
          waiting.add(entry);
          setOpen((list) => [...list, entry]);
        }),
    );
    return () => {
      detach();
      // Nobody is left to show them.
      for (const entry of waiting) entry.resolve(undefined);
      waiting.clear();
    };
  }, []);

  useEffect(() => keyboard.listen(setKeyboardTop), [keyboard]);

  // Answered at once when the sheet starts to close; it leaves the list once it has slid away.
  const answer = useCallback((entry: Open, result: unknown) => {
    if (!pending.current.delete(entry)) return;
    entry.resolve(result);
  }, []);
  const gone = useCallback((entry: Open) => {
    setOpen((list) => list.filter((e) => e !== entry));
  }, []);

  if (open.length === 0) return null;
  const lift = keyboardTop === null || frame === 0 ? 0 : Math.max(0, frame - keyboardTop);
  return (
    <View
      testID="sheets"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => setFrame(e.nativeEvent.layout.height)}
    >
      {frame > 0 &&
        open.map((entry, i) => (
          <Sheet
            key={entry.id}
            entry={entry}
            top={i === open.length - 1}
            frame={frame}
            lift={lift}
            answer={answer}
            gone={gone}
          />
        ))}
    </View>
  );
}

function Sheet({
  entry,
  top,
  frame,
  lift,
  answer,
  gone,
}: {
  entry: Open;
  top: boolean;
  frame: number;
  lift: number;
  answer: (entry: Open, result: unknown) => void;
  gone: (entry: Open) => void;
}) {
  const t = useTexts();
  // The sheet takes the focus, keeps it, and gives it back to what opened it.
  const holdFocus = useHeldFocus();
  const insets = useSafeAreaInsets();
  const { nativeDriver } = useProvided(animationProvider);
  const { request } = entry;
  const id = request.testID ?? 'sheet';
  const stops = useMemo(() => stopsOf(request.stops), [request.stops]);
  const brand = request.tone === 'brand';

  // The sheet is as tall as its highest stop allows above the keyboard and below the status
  // bar; a lower stop pushes it down by the difference.
  const room = Math.max(0, frame - lift - insets.top);
  const heights = stops.map((s) => Math.min(s * frame, room));
  const full = heights[heights.length - 1];
  // Above the gesture bar, unless the keyboard already holds the sheet above it.
  const bottomPad = lift === 0 ? insets.bottom : 0;
  const [stop, setStop] = useState(0);

  const [offset] = useState(() => new Animated.Value(full));
  const closing = useRef(false);
  // What the drag handlers read: the geometry of the latest render, not of the first.
  const geometry = useRef({ full, heights, stop });
  useEffect(() => {
    geometry.current = { full, heights, stop };
  });

  const close = useCallback(
    (result: unknown) => {
      if (closing.current) return;
      closing.current = true;
      answer(entry, result);
      Animated.timing(offset, {
        toValue: geometry.current.full,
        duration: CLOSE_MS,
        useNativeDriver: nativeDriver,
      }).start(() => gone(entry));
    },
    [answer, entry, gone, nativeDriver, offset],
  );

  const settleAt = useCallback(
    (i: number) => {
      setStop(i);
      Animated.spring(offset, {
        toValue: geometry.current.full - geometry.current.heights[i],
        useNativeDriver: nativeDriver,
        bounciness: 0,
      }).start();
    },
    [nativeDriver, offset],
  );

  // Opens at the first stop, and follows a change of room (the keyboard, a turned window).
  const restAt = full - heights[stop];
  useEffect(() => {
    if (closing.current) return;
    Animated.timing(offset, {
      toValue: restAt,
      duration: OPEN_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [nativeDriver, offset, restAt]);

  useEffect(
    () =>
      top
        ? onBackOverlay(() => {
            close(undefined);
            return true;
          })
        : undefined,
    [close, top],
  );

  // The gesture's handlers run on touches only, never in render; they read the latest
  // geometry through its ref.
  const drag = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // The handle is for dragging only: it takes the touch at once (a mouse on the web
        // needs that to be followed at all).
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_e, g) => offset.setValue(dragged(geometry.current, g.dy)),
        onPanResponderRelease: (_e, g) => {
          const next = restingStop(geometry.current.heights, dragged(geometry.current, g.dy), g.vy);
          if (next < 0) close(undefined);
          else settleAt(next);
        },
        onPanResponderTerminate: () => settleAt(geometry.current.stop),
      }),
    [close, offset, settleAt],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID={`${id}.backdrop`}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={() => close(undefined)}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <Animated.View
        ref={holdFocus}
        testID={id}
        // A dialog named by its request, so a screen reader says what it is for.
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={request.label}
        style={[styles.sheet, { height: full, bottom: lift, transform: [{ translateY: offset }] }]}
      >
        <View
          testID={`${id}.handle`}
          style={[styles.handleArea, brand && styles.brandEdge]}
          {...drag.panHandlers}
        >
          <View style={[styles.handle, brand && styles.brandHandle]} />
        </View>
        <View style={[styles.content, { height: heights[stop] - HANDLE_AREA - bottomPad }]}>
          <SheetContent content={request.content} close={close} />
        </View>
      </Animated.View>
    </View>
  );
}

/** What the sheet holds, drawn with the `close` it hands out. */
function SheetContent({
  content,
  close,
}: {
  content: SheetRequest<unknown>['content'];
  close: (result: unknown) => void;
}) {
  return content(close);
}

/** The sheet's offset while the finger has moved it `dy` from where it rested. */
function dragged(at: { full: number; heights: number[]; stop: number }, dy: number): number {
  return Math.min(at.full, Math.max(0, at.full - at.heights[at.stop] + dy));
}

const HANDLE_AREA = 28;

// On the web a drag over the sheet's texts would select them, and a selection ends the drag.
const noSelection = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.veil },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    ...noSelection,
  },
  handleArea: { height: HANDLE_AREA, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.lavenderBorder },
  brandEdge: { backgroundColor: colors.brandViolet },
  brandHandle: { backgroundColor: colors.whiteA80 },
  content: { overflow: 'hidden' },
});
