import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A list 700 high whose content is `content` long, scrolled so its end is in view: the pupil's swipe to the end. */
export function scrollToEnd(list: ReactTestInstance, content = 2000) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - 700) },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}
