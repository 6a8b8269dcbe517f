/*
 * Checks the picture viewer on each platform: that it closes exactly once, fits the picture and
 * starts with the expected zoom. The platform is switched before rendering, because the component
 * reads it while rendering to choose between native scrolling and its own pinch handling.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { pop } from '../navigation';
import { ImageDialog } from './ImageDialog';
import { renderScene } from '../../testing/renderScene';

// Replaces pop with a mock whose calls can be counted.
jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const IMG = 'https://img.example.com/question/1.png';

// restoreAllMocks also puts back the Platform.OS value swapped by replaceProperty, so one case
// cannot affect the next.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('imageDialog', () => {
  // Both tap targets are tried on iOS and Android, since the area is built by a different branch
  // on each; web shares the Android branch.
  it.each([
    { os: 'ios', target: 'image-dialog-area' },
    { os: 'ios', target: 'image-dialog-close' },
    { os: 'android', target: 'image-dialog-area' },
    { os: 'android', target: 'image-dialog-close' },
    { os: 'web', target: 'image-dialog-area' },
  ] as const)('$os: one tap on $target pops once', ({ os, target }) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderScene(ImageDialog, 'imageDialog', { img: IMG });
    fireEvent.press(screen.getByTestId(target));
    expect(pop).toHaveBeenCalledTimes(1);
    // a second tap while the scene goes away would close the screen beneath
    fireEvent.press(screen.getByTestId('image-dialog-area'));
    fireEvent.press(screen.getByTestId('image-dialog-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the picture fitted', () => {
    renderScene(ImageDialog, 'imageDialog', { img: IMG });
    const picture = screen.getByTestId('image-dialog-picture');
    expect(picture.props.contentFit).toBe('contain');
    expect(picture.props.source).toEqual([{ uri: IMG }]);
  });

  it('zooms natively on iOS within the limits of types 2', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderScene(ImageDialog, 'imageDialog', { img: IMG, types: 2 });
    // These are the props handed to the scroll view, not the zoom a device ends up with: the
    // initial 0.5 lies below the minimum of 1.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      zoomScale: 0.5,
      minimumZoomScale: 1,
      maximumZoomScale: 10,
    });
  });

  // On Android the same types 2 starts at 1 instead of 0.5, so the limits depend on platform and
  // types together.
  it.each([
    { types: 2, scale: 1 },
    { types: undefined, scale: 0.5 },
  ])('starts at scale $scale on Android with types $types', ({ types, scale }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderScene(ImageDialog, 'imageDialog', { img: IMG, types });
    const style = StyleSheet.flatten(screen.getByTestId('image-dialog-zoom').props.style);
    expect(style.transform?.[0]?.scale).toBe(scale);
  });
});
