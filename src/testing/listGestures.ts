import { fireEvent } from '@testing-library/react-native';

// the renderer's own instance type, as the testing library takes it (the renderer ships no types of its own)
type Instance = Parameters<typeof fireEvent.scroll>[0];

/** A list 700 high whose content is `content` long, scrolled so its end is in view: the pupil's swipe to the end. */
export function scrollToEnd(list: Instance, content = 2000) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - 700) },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}
