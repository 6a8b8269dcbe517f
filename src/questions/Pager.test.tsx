import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Platform, Text } from 'react-native';

import { Pager } from './Pager';

describe('Pager on the web', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
    jest.useFakeTimers();
  });
  afterAll(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  const width = Dimensions.get('window').width;
  const scrollTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 10, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });

  it('settles a swipe once scrolling rests', () => {
    const onIndexChange = jest.fn();
    render(
      <Pager testID="pager" count={10} index={0} onIndexChange={onIndexChange} renderPage={(n) => <Text>{n}</Text>} />,
    );
    scrollTo(2);
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  it('is not moved back by a settle left over from before the screen moved it', () => {
    const onIndexChange = jest.fn();
    const page = (n: number) => <Text>{n}</Text>;
    const view = render(<Pager testID="pager" count={10} index={0} onIndexChange={onIndexChange} renderPage={page} />);
    scrollTo(1);
    view.rerender(<Pager testID="pager" count={10} index={2} onIndexChange={onIndexChange} renderPage={page} />);
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});

describe('Pager when the display turns', () => {
  it('stays on the page shown when the pages get a new width', () => {
    const before = Dimensions.get('window');
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<Pager testID="pager" count={10} index={4} onIndexChange={() => {}} renderPage={(n) => <Text>{n}</Text>} />);
    expect(scrolled).not.toHaveBeenCalled();
    act(() => Dimensions.set({ window: { ...before, width: before.height, height: before.width } }));
    expect(scrolled).toHaveBeenLastCalledWith({ index: 4, animated: false });
    act(() => Dimensions.set({ window: before }));
    scrolled.mockRestore();
  });
});
