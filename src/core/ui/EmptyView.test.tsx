import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EmptyView, setEmptyViewAdSlot } from './EmptyView';

afterEach(() => setEmptyViewAdSlot(null));

describe('EmptyView', () => {
  it('shows the empty picture and text, and no ad slot or space for one by default', () => {
    setEmptyViewAdSlot((id) => <Text>ad {id}</Text>);
    render(<EmptyView adSlotId="slot-1" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(JSON.stringify(screen.getByTestId('emptyView.image').props.source)).toContain('home/ic_empty.png');
    expect(screen.queryByTestId('emptyView.adSlot')).toBeNull();
    expect(screen.queryByText('ad slot-1')).toBeNull();
  });

  it('shows the installed ad slot of its id when showAd is on', () => {
    setEmptyViewAdSlot((id) => <Text>ad {id}</Text>);
    render(<EmptyView showAd adSlotId="slot-2" />);
    expect(screen.getByTestId('emptyView.adSlot')).toBeTruthy();
    expect(screen.getByText('ad slot-2')).toBeTruthy();
  });

  it('leaves the slot empty until an ad slot is installed', () => {
    render(<EmptyView showAd adSlotId="slot-3" />);
    expect(screen.getByTestId('emptyView.adSlot').children).toHaveLength(0);
  });
});
