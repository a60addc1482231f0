/*
 * Checks what the right-hand side of SectionTitle shows and how it answers a press. A table runs
 * through the text and icon combinations, then one title is re-rendered as an empty target, a text
 * and a slot, and the last case relies on the defaults alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionTitle } from './SectionTitle';

/**
 * Hidden elements are included because a target with no content is marked aria-hidden, and the
 * tests still have to find and press it.
 */
const target = () => screen.getByTestId('section-title-button', { includeHiddenElements: true });

describe('SectionTitle', () => {
  // The last column is the text expected in the target, null for none. With `buttonIcon: true` the
  // component takes its icon branch, finds neither an element nor a string or number, and leaves
  // the content null, so 'All' is not drawn.
  it.each<[string, object, string | null]>([
    ['defaults show the link text', {}, 'View More'],
    ['a text of its own', { buttonText: 'All leaves' }, 'All leaves'],
    ['buttonText null shows nothing', { buttonText: null }, null],
    ['buttonIcon true shows nothing', { buttonIcon: true }, null],
    ['buttonIcon true wins over a text', { buttonIcon: true, buttonText: 'All' }, null],
    ['an element as buttonIcon is shown', { buttonIcon: <Text>icon</Text> }, 'icon'],
  ])('%s', (_, props, shown) => {
    const buttonAction = jest.fn();
    render(<SectionTitle title="Leaves" buttonAction={buttonAction} {...props} />);
    expect(screen.getByText('Leaves')).toBeTruthy();
    if (shown === null) expect(target()).toHaveTextContent('');
    else expect(target()).toHaveTextContent(shown);
    // The press target stays even when it shows nothing.
    fireEvent.press(target());
    expect(buttonAction).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty target away from the keyboard and screen readers, and draws a slot as it is', () => {
    const { rerender } = render(<SectionTitle title="Leaves" buttonIcon />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(target().props.focusable).toBe(false);

    rerender(<SectionTitle title="Leaves" buttonText="All" />);
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();

    const exportPress = jest.fn();
    rerender(<SectionTitle title="Leaves" slot={<Text onPress={exportPress}>Export</Text>} />);
    // Searching hidden elements too proves that the slot replaces the target, rather than leaving
    // a concealed one beside it.
    expect(screen.queryByTestId('section-title-button', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('Export'));
    expect(exportPress).toHaveBeenCalledTimes(1);
  });

  it('logs by default', () => {
    // The spy records the default action's line and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<SectionTitle />);
    expect(screen.getByText('Title')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View More' }));
    expect(log).toHaveBeenCalledWith('View More.');
    log.mockRestore();
  });
});
