import { useCallback, useMemo, useRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

export type FocusKey = 'title' | 'price' | 'location';

/** Brings a focused input of the form into view above the keyboard. */
export function useScrollToInput() {
  const scrollRef = useRef<ScrollView>(null);
  const inputs = useRef<Record<FocusKey, TextInput | null>>({ title: null, price: null, location: null });

  const scrollToInput = useCallback((key: FocusKey) => {
    const input = inputs.current[key];
    const scroll = scrollRef.current as
      (ScrollView & { getInnerViewNode?: () => unknown; getInnerViewRef?: () => unknown }) | null;
    if (!input || !scroll) return;
    try {
      const content = scroll.getInnerViewRef?.() ?? scroll.getInnerViewNode?.();
      if (!content) return;
      input.measureLayout(
        content as never,
        (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 40), animated: true }),
        () => {},
      );
    } catch {
      // Not measurable here: stay where we are.
    }
  }, []);

  /** The focus handler and the ref of one input. */
  const focusable = useMemo(() => {
    const of = (key: FocusKey) => ({
      onFocus: () => scrollToInput(key),
      inputRef: (node: TextInput | null) => {
        inputs.current[key] = node;
      },
    });
    return { title: of('title'), price: of('price'), location: of('location') };
  }, [scrollToInput]);

  return { scrollRef, focusable };
}

export type Focusable = ReturnType<typeof useScrollToInput>['focusable'];
