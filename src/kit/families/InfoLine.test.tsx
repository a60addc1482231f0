/*
 * Renders the line, feeds it layout events by hand, since no real layout runs in the test, and
 * counts the items whose text ends in a separator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InfoLine } from './InfoLine';

const items = [
  { label: 'Total Leave: ', value: 20 },
  { label: 'Leaves Taken: ', value: 7 },
  { label: 'Remaining leaves: ', value: 13 },
];
/**
 * Only the height matters to the line; the other numbers just complete the event's shape.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('InfoLine', () => {
  it.each([
    [null, 2],
    [18, 2],
    [39.5, 2],
    [40, 0],
    [64, 0],
  ])(
    'with a first layout height of %p shows %i separators, never one after the last item',
    (height, count) => {
      // Three items give at most two separators. The text matcher trims outer blanks, so " | " is
      // found as " |" at the end.
      render(<InfoLine items={items} />);
      if (height !== null) fireEvent(screen.getByTestId('info-line'), 'layout', layout(height));
      expect(screen.queryAllByText(/ \|$/)).toHaveLength(count);
      expect(screen.getByText(/^Remaining leaves: /)).toHaveTextContent('Remaining leaves: 13');
    },
  );

  it('keeps the verdict of the first layout when the line is measured again', () => {
    render(<InfoLine items={items} />);
    const line = screen.getByTestId('info-line');
    fireEvent(line, 'layout', layout(20));
    fireEvent(line, 'layout', layout(60));
    expect(screen.queryAllByText(/ \|$/)).toHaveLength(2);
  });
});
