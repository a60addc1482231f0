/*
 * Renders the frame around one text and checks when that text shows, when it goes, and what the
 * close handler hears. Two ways of closing share one table: a tap on the backdrop button and the
 * back request of the native Modal. The longest test walks one frame through hidden, open, closed
 * by itself and open again, using rerender to play the part of the owning screen. Handlers are
 * mocks that never change the visible prop, so a close seen here comes from the frame's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ModalFrame } from './ModalFrame';

function frame(props: Partial<React.ComponentProps<typeof ModalFrame>> = {}) {
  return (
    <ModalFrame visible {...props}>
      <Text>Inside</Text>
    </ModalFrame>
  );
}

describe('ModalFrame', () => {
  // Each row holds a function, not a found element, because the table is built before anything has
  // been rendered.
  it.each<[string, () => void]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s and reports false once', (_, closeIt) => {
    const handleClose = jest.fn();
    render(frame({ handleClose }));
    closeIt();
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(handleClose).toHaveBeenCalledWith(false);
    // The visible prop is still true at this point, so the frame hides without waiting for its
    // owner.
    expect(screen.queryByText('Inside')).toBeNull();
  });

  it('stays open when the content is tapped', () => {
    const handleClose = jest.fn();
    render(frame({ handleClose }));
    fireEvent.press(screen.getByText('Inside'));
    expect(handleClose).not.toHaveBeenCalled();
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  it('follows the screen: hidden, shown, closed by itself, shown again after the screen cleared its flag', () => {
    const handleClose = jest.fn();
    const { rerender } = render(frame({ visible: false, handleClose }));
    expect(screen.queryByText('Inside')).toBeNull();
    // Never opened: no modal at all, so a screen's unopened dialogs cost nothing at its start.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    rerender(frame({ visible: true, handleClose }));
    expect(screen.getByText('Inside')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Inside')).toBeNull();
    // Once opened it stays mounted, hidden, so that its closing animation can play.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // The prop stayed true after the frame closed itself, so passing false first makes the next
    // true a real change.
    rerender(frame({ visible: false, handleClose }));
    rerender(frame({ visible: true, handleClose }));
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  it('logs the close when no handler is given', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(frame());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(log).toHaveBeenCalledWith('Modal Closed.');
    log.mockRestore();
  });
});
