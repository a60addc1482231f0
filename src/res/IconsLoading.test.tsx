/*
 * Tests what an icon shows while its family's loader is pending or failing, and when that loader
 * runs again. The mocked loaders count their calls in `fetches`, so a test can tell a new fetch
 * from a reused one. Fake timers stand in for the waits between tries, and empty async `act` calls
 * let settled promises reach the components. The counts are not reset between tests, so each test
 * keeps to a family of its own.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setConnectivityForTest } from '../app/connectivity';
import { Icons } from './Icons';

// Families fetched as in the browser: Octicons' first fetch fails (no network), the next works;
// Feather fails until the connection comes back.
const fetches = { Octicons: 0, Feather: 0 };
/**
 * Read at each Feather call, so a change affects later fetches only. It is separate from the app's
 * connectivity state, which the test sets by itself.
 */
const network = { isUp: false };
// Jest lifts this call above the imports, so the factory gets its Text through requireActual.
jest.mock('./IconsFamilies', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const Octicons = ({ name }: { name: string }) => <MockText>{`octicon:${name}`}</MockText>;
  return {
    familyLoaders: {
      Octicons: () => {
        // Counted before the outcome is chosen: call 1 rejects, call 2 and later resolve.
        fetches.Octicons += 1;
        return fetches.Octicons === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Octicons);
      },
      Feather: () => {
        fetches.Feather += 1;
        const Feather = ({ name }: { name: string }) => <MockText>{`feather:${name}`}</MockText>;
        return network.isUp ? Promise.resolve(Feather) : Promise.reject(new Error('offline'));
      },
    },
  };
});

describe('icon families fetched on first draw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the glyph’s place while fetching, and tries again after a failed fetch', async () => {
    const { toJSON, queryByText } = render(<Icons.Octicons name="mail" size={12} />);
    expect(toJSON()).toMatchObject({ props: { style: { width: 12, height: 12 } } });
    // Lets the rejected promise settle without moving the clock, so the count must still be 1.
    await act(async () => {});
    expect(fetches.Octicons).toBe(1);
    expect(queryByText('octicon:mail')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(fetches.Octicons).toBe(2);
    expect(queryByText('octicon:mail')).not.toBeNull();
    // Once in, the family draws at once and is not fetched again.
    const second = render(<Icons.Octicons name="location" size={12} />);
    // Read with no awaited `act` in between: the glyph has to be there from the first render.
    expect(second.UNSAFE_getByType(Text).props.children).toBe('octicon:location');
    expect(fetches.Octicons).toBe(2);
  });

  it('fetches again at once when the connection comes back, and draws every waiting icon', async () => {
    setConnectivityForTest('disconnected');
    const first = render(<Icons.Feather name="mail" size={12} />);
    const second = render(<Icons.Feather name="user" size={12} />);
    await act(async () => {});
    // Two icons of one family are waiting, yet they must share a single fetch.
    expect(fetches.Feather).toBe(1);
    // Away longer than the waits grow: they stop doubling at the longest.
    for (let i = 0; i < 6; i += 1) {
      // One `act` per step, so a rejection settles and the next wait is set before the clock moves
      // again.
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
    }
    const whileDown = fetches.Feather;
    expect(whileDown).toBeGreaterThan(4);
    expect(whileDown).toBeLessThan(9);
    // Set before the connection is announced, because the loader reads it during the call that
    // follows.
    network.isUp = true;
    await act(async () => {
      setConnectivityForTest('connected');
    });
    // No timer is advanced here, so the extra fetch can only come from the connection's return.
    expect(fetches.Feather).toBe(whileDown + 1);
    expect(first.queryByText('feather:mail')).not.toBeNull();
    expect(second.queryByText('feather:user')).not.toBeNull();
  });
});
