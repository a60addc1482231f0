import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Icons } from './Icons';

// Families fetched as in the browser: Octicons' first fetch fails (no network), the next works.
const fetches = { Octicons: 0 };
jest.mock('./IconsFamilies', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const Octicons = ({ name }: { name: string }) => <MockText>{`octicon:${name}`}</MockText>;
  return {
    familyLoaders: {
      Octicons: () => {
        fetches.Octicons += 1;
        return fetches.Octicons === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Octicons);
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
    expect(second.UNSAFE_getByType(Text).props.children).toBe('octicon:location');
    expect(fetches.Octicons).toBe(2);
  });
});
