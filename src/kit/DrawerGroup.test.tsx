/*
 * Runs the drawer group on fake timers and reads its state from outside: the chevron's name, the
 * `aria-busy` flag and whether the rows can be found by role. Time moves only through
 * `advanceTimersByTime`, wrapped in `act` so that the state changes it causes are rendered before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '../res/Icons';
import { DrawerGroup } from './DrawerGroup';
import { foldDurationMs } from './useFold';

const chevron = () => screen.UNSAFE_getByType(Icons.FontAwesome5).props.name;

describe('DrawerGroup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('folds an expanded group and turns the chevron down 450 ms after the press', () => {
    const onPress = jest.fn();
    render(<DrawerGroup title="Leave" expanded data={[{ title: 'Leave Types', onPress }]} />);
    expect(chevron()).toBe('chevron-up');
    fireEvent.press(screen.getByRole('button', { name: 'Leave Types' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The pattern is anchored at the end, so it finds the header and passes over the "Leave Types"
    // row, which must still be there at this point.
    fireEvent.press(screen.getByRole('button', { name: /Leave$/ }));
    act(() => jest.advanceTimersByTime(foldDurationMs - 1));
    expect(chevron()).toBe('chevron-up');
    act(() => jest.advanceTimersByTime(1));
    expect(chevron()).toBe('chevron-down');
    expect(screen.queryByRole('button', { name: 'Leave Types' })).toBeNull();
  });

  it('opens a closed group at once, its list busy until it has unfolded', () => {
    render(<DrawerGroup title="Asset" data={[{ title: 'Asset Types', onPress: () => {} }]} />);
    // A count above zero is enough, since the same prop can be found on several nested nodes of
    // one animated view.
    const busy = () => screen.UNSAFE_queryAllByProps({ 'aria-busy': true }).length > 0;
    expect(chevron()).toBe('chevron-down');
    fireEvent.press(screen.getByRole('button', { name: 'Asset' }));
    expect(chevron()).toBe('chevron-up');
    expect(screen.getByRole('button', { name: 'Asset Types' })).toBeTruthy();
    expect(busy()).toBe(true);
    act(() => jest.advanceTimersByTime(foldDurationMs + 50));
    expect(busy()).toBe(false);
  });

  it('takes the direction from the height: a press while folding folds on, one after it opens', () => {
    // With no rows the list is still 0 * 40 + 6 = 6 high, so there is a height to fold.
    render(<DrawerGroup title="More" expanded data={[]} />);
    const header = screen.getByRole('button', { name: 'More' });
    fireEvent.press(header);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(header);
    // A full duration counted from the second press, so the fold has ended even if that press
    // started it again.
    act(() => jest.advanceTimersByTime(foldDurationMs));
    expect(chevron()).toBe('chevron-down');

    fireEvent.press(header);
    expect(chevron()).toBe('chevron-up');
    act(() => jest.advanceTimersByTime(foldDurationMs * 2));
    expect(chevron()).toBe('chevron-up');
  });
});
