import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LazyTabStack } from './LazyTabStack';

const builds: string[] = [];

const Counter = ({ name }: { name: string }) => {
  const [count] = useState(() => {
    builds.push(name);
    return { value: 0 };
  });
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}.tap`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name}:${taps}:${count.value}`}</Text>
    </Pressable>
  );
};

const tabs = ['home', 'wallpaper', 'emoji', 'mine'].map((name) => <Counter key={name} name={name} />);

beforeEach(() => {
  builds.length = 0;
});

describe('LazyTabStack', () => {
  it('builds a tab only when first selected and keeps its state afterwards', () => {
    const { rerender } = render(<LazyTabStack index={0}>{tabs}</LazyTabStack>);
    expect(builds).toEqual(['home']);
    fireEvent.press(screen.getByTestId('home.tap'));
    expect(screen.getByText('home:1:0')).toBeTruthy();

    rerender(<LazyTabStack index={2}>{tabs}</LazyTabStack>);
    expect(builds).toEqual(['home', 'emoji']);
    expect(screen.queryByText(/^wallpaper/)).toBeNull();
    expect(screen.queryByText(/^mine/)).toBeNull();

    rerender(<LazyTabStack index={0}>{tabs}</LazyTabStack>);
    expect(builds).toEqual(['home', 'emoji']);
    expect(screen.getByText('home:1:0')).toBeTruthy();
  });

  it('shows only the selected tab', () => {
    render(<LazyTabStack index={1}>{tabs}</LazyTabStack>);
    const style = (i: number) => StyleSheet.flatten(screen.getByTestId(`lazyTabStack.tab${i}`, { includeHiddenElements: true }).props.style);
    expect(style(1).opacity).toBeUndefined();
    expect(style(0).opacity).toBe(0);
    expect(screen.getByTestId('lazyTabStack.tab0', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });
});
