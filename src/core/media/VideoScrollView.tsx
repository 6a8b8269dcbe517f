import { Children, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FullScreenHostContext, FullScreenSlotContext, type FullScreenHost } from './fullScreenHost';

export interface VideoScrollViewProps {
  children: ReactNode;
  /** Off unless asked for. */
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The vertical scroll container of views that hold a video player. While a player in one of its
 * children is full screen, every other child is hidden and nothing bounces or scrolls; afterwards
 * the children come back and the container returns, without animation, to where it was.
 */
export function VideoScrollView({ children, bounces = false, style, contentContainerStyle, testID }: VideoScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const kept = useRef(0);
  const [fullSlot, setFullSlot] = useState(-1);

  const host = useMemo<FullScreenHost>(
    () => ({
      enter(slot) {
        kept.current = offset.current;
        setFullSlot(slot);
      },
      leave(slot) {
        setFullSlot((shown) => (shown === slot ? -1 : shown));
        // once the other children are laid out again
        setTimeout(() => scroll.current?.scrollTo({ x: 0, y: kept.current, animated: false }), 0);
      },
    }),
    [],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const full = fullSlot >= 0;
  return (
    <FullScreenHostContext.Provider value={host}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={style}
        contentContainerStyle={full ? styles.full : contentContainerStyle}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        bounces={full ? false : bounces}
        scrollEnabled={!full}
        onScroll={onScroll}
        scrollEventThrottle={50}
      >
        {Children.toArray(children).map((child, slot) => (
          <FullScreenSlotContext.Provider key={slot} value={slot}>
            <View style={full && slot !== fullSlot ? styles.hidden : undefined}>{child}</View>
          </FullScreenSlotContext.Provider>
        ))}
      </ScrollView>
    </FullScreenHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  full: { flexGrow: 1 },
});
