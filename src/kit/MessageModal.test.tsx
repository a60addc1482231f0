/*
 * Checks the result dialog through what it renders: the look for each status, the ways to close it
 * and the self-closing timer. Each way of closing must call handleClose once with false and hide
 * the dialog, even though the visible prop stays true. The timer tests run on fake time, which
 * lets them check the exact millisecond and wait a minute at no cost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AnimationPlayer } from '../res/AnimationPlayer';
import type { AnimationName } from '../res/Animations';
import { Colours } from '../res/Colours';
import { Button } from './Button';
import { MessageModal } from './MessageModal';

describe('MessageModal', () => {
  // Columns are status, animation, title colour, button colour and button text colour. The title
  // colour is undefined for 200 because only a failure adds one to the style.
  it.each<[number, AnimationName, string | undefined, string, string]>([
    [200, 'CheckLoad', undefined, Colours.saffron, Colours.chineseBlack],
    [409, 'CrossLoad', Colours.cardinal, Colours.brickRed, Colours.white],
    [500, 'CrossLoad', Colours.cardinal, Colours.brickRed, Colours.white],
  ])(
    'status %p: animation, title colour and Ok colours',
    (status, animation, titleColour, okColour, okText) => {
      render(<MessageModal visible status={status} title="Leave type added." handleClose={jest.fn()} />);
      const player = screen.UNSAFE_getByType(AnimationPlayer);
      expect(player.props.source).toBe(animation);
      expect(player.props.size).toBe(48);
      // Falsy rather than false, so a prop that is left out passes as well.
      expect(player.props.shouldLoop).toBeFalsy();

      const title = screen.getByText('Leave type added.');
      expect(StyleSheet.flatten(title.props.style).color).toBe(titleColour);

      const ok = screen.UNSAFE_getByType(Button);
      expect(ok.props.text).toBe('Ok');
      expect(StyleSheet.flatten(ok.props.style).backgroundColor).toBe(okColour);
      expect(StyleSheet.flatten(ok.props.textStyle).color).toBe(okText);
    },
  );

  it('is an alert named by its title', () => {
    render(
      <MessageModal visible status={409} title="The email has already been taken." handleClose={jest.fn()} />,
    );
    // The query finds the element by its accessible name, then the role is checked on that same
    // element.
    expect(screen.getByLabelText('The email has already been taken.').props.accessibilityRole).toBe('alert');
  });

  // Each row holds a name and the action that closes the dialog. The action is a function because
  // the elements exist only after the render. A back request is the event Modal raises for
  // Android's back button.
  it.each<[string, () => void]>([
    ['Ok', () => fireEvent.press(screen.getByRole('button', { name: 'Ok' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it with handleClose(false) exactly once', (_, closeIt) => {
    const handleClose = jest.fn();
    render(<MessageModal visible title="Done" handleClose={handleClose} />);
    closeIt();
    // Comparing the whole call list checks the argument and the count together; a second call
    // would add an entry and fail.
    expect(handleClose.mock.calls).toEqual([[false]]);
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('hides the button when asked', () => {
    render(<MessageModal visible hideButton title="Signed in" handleClose={jest.fn()} />);
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });

  describe('self-closing', () => {
    // Faked before each render in this group, so the dialog's timer is created on the fake clock,
    // and restored so that the other tests keep real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('closes after the timeout each time it becomes visible, once per opening', () => {
      const handleClose = jest.fn();
      const dialog = (visible: boolean) => (
        <MessageModal
          visible={visible}
          hideButton
          timeout={3000}
          title="Signed in"
          handleClose={handleClose}
        />
      );
      const { rerender } = render(dialog(true));
      // One millisecond short of 3000 nothing may happen; the next step of 1 reaches the limit.
      act(() => jest.advanceTimersByTime(2999));
      expect(handleClose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(handleClose.mock.calls).toEqual([[false]]);
      expect(screen.queryByText('Signed in')).toBeNull();
      // The visible prop is still true here, so this shows that a dialog which closed itself
      // doesn't start another timer.
      act(() => jest.advanceTimersByTime(10000));
      expect(handleClose).toHaveBeenCalledTimes(1);

      // Reopening takes a change from false to true. The total of two calls afterwards also shows
      // that hiding by the prop doesn't call handleClose.
      rerender(dialog(false));
      rerender(dialog(true));
      act(() => jest.advanceTimersByTime(3000));
      expect(handleClose).toHaveBeenCalledTimes(2);
    });

    // Ok closes the dialog at once, and the wait of 5000 goes past the 3000 limit to show that the
    // pending timer was cancelled.
    it('a close before the timeout is the only one', () => {
      const handleClose = jest.fn();
      render(<MessageModal visible timeout={3000} title="Saved" handleClose={handleClose} />);
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      act(() => jest.advanceTimersByTime(5000));
      expect(handleClose.mock.calls).toEqual([[false]]);
    });

    // The values are typed as unknown and cast at the render, so that ones the prop type forbids,
    // like the text '3000', can be tried too.
    it.each<[string, unknown]>([
      ['false', false],
      ['a fraction', 2.5],
      ['a text', '3000'],
      ['negative', -1],
    ])('never closes by itself with a timeout that is %s', (_, timeout) => {
      const handleClose = jest.fn();
      render(<MessageModal visible timeout={timeout as number} title="Stays" handleClose={handleClose} />);
      act(() => jest.advanceTimersByTime(60000));
      expect(handleClose).not.toHaveBeenCalled();
      expect(screen.getByText('Stays')).toBeTruthy();
    });
  });
});
