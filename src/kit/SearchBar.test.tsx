/*
 * Checks what the search field reports and whose text wins, its own or the screen's. Typing and
 * submitting are sent as events to the input, and the button is found by its role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { SearchBar } from './SearchBar';

/**
 * A function, so each check looks up the field again and sees its latest props.
 */
const field = () => screen.getByPlaceholderText('Search here...');

describe('SearchBar', () => {
  it('reports every change with the whole text and searches from the keyboard', () => {
    const onChange = jest.fn();
    const handleSearch = jest.fn();
    render(<SearchBar onChange={onChange} handleSearch={handleSearch} />);
    fireEvent.changeText(field(), 'ann');
    expect(onChange).toHaveBeenLastCalledWith('ann');
    expect(field().props.value).toBe('ann');
    fireEvent(field(), 'submitEditing');
    expect(handleSearch).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard before searching from the button', () => {
    // Both calls push to one list, because separate mocks would not show which came first.
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    render(<SearchBar handleSearch={() => order.push('search')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(order).toEqual(['dismiss', 'search']);
    dismiss.mockRestore();
  });

  it('takes a new keyword from the screen over its own text', () => {
    const { rerender } = render(<SearchBar keyword="first" />);
    expect(field().props.value).toBe('first');
    fireEvent.changeText(field(), 'typed');
    // The keyword goes from 'first' to an empty string, a change that must also clear 'typed'.
    rerender(<SearchBar keyword="" />);
    expect(field().props.value).toBe('');
  });
});
