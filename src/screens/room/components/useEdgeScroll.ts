// Scrolls a list while a dragged row is held near its top or bottom edge, so that a row can be
// dragged to any place of a list longer than the screen.

import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** How close to an edge a dragged row must come for the list to scroll. */
export const EDGE_BAND = 48;
/** How far the list scrolls per frame while a row is held at an edge. */
export const EDGE_STEP = 8;
export const EDGE_FRAME_MS = 16;

export interface EdgeScroll {
  /** Spread on the list's ScrollView. */
  listProps: {
    ref: RefObject<ScrollView | null>;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** Where the list stands now. */
  offset(): number;
  /**
   * A dragged row stands between `top` and `bottom` of the list's viewport: near an edge the list
   * scrolls that way, frame by frame, calling `onScrolled` after each step, until the row leaves
   * the edge, the list's end is reached or `stop` is called.
   */
  hold(top: number, bottom: number, onScrolled: () => void): void;
  stop(): void;
}

export function useEdgeScroll(): EdgeScroll {
  const ref = useRef<ScrollView | null>(null);
  const list = useRef({ offset: 0, height: 0, content: 0 });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const direction = useRef(0);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    direction.current = 0;
  }, []);
  useEffect(() => stop, [stop]);

  const hold = useCallback(
    (top: number, bottom: number, onScrolled: () => void) => {
      const { height } = list.current;
      const next = top < EDGE_BAND ? -1 : bottom > height - EDGE_BAND ? 1 : 0;
      if (next === direction.current) return;
      stop();
      if (next === 0) return;
      direction.current = next;
      timer.current = setInterval(() => {
        const { offset, height: shown, content } = list.current;
        const to = Math.max(0, Math.min(Math.max(0, content - shown), offset + next * EDGE_STEP));
        if (to === offset) return stop();
        // Taken at once: the list's own report of the move comes a frame later, or not at all.
        list.current.offset = to;
        ref.current?.scrollTo({ y: to, animated: false });
        onScrolled();
      }, EDGE_FRAME_MS);
    },
    [stop],
  );

  return {
    listProps: {
      ref,
      onLayout: (e) => {
        list.current.height = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width, height) => {
        list.current.content = height;
      },
      onScroll: (e) => {
        list.current.offset = e.nativeEvent.contentOffset.y;
      },
      scrollEventThrottle: 16,
    },
    offset: () => list.current.offset,
    hold,
    stop,
  };
}
