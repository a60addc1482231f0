/*
 * Covers the options menu from the press that opens it to the action it runs. The first group
 * renders OptionsModal with a store and records in one list the order in which the close handler
 * and the actions are called. The second checks optionsPlacement as plain arithmetic, then once
 * more through a rendered menu with a made-up layout event. The last mounts a small component
 * around useOptionsPopup and replaces the anchor's measure method, so position and delay can be
 * checked exactly. Fake timers matter in the groups that open popups, because both the opening and
 * the chosen action wait on a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text, TouchableOpacity } from 'react-native';

import type { TextKey } from '../i18n/i18n';
import { updateToken } from '../state/userSlice';
import { renderWithProviders } from '../test/renderWithProviders';
import { MoreOption, optionsPlacement, type AnchorPosition } from './MoreOption';
import { OptionsModal } from './OptionsModal';
import { useOptionsPopup } from './useOptionsPopup';

/**
 * The sums used below are 10 + 300 = 310 across and 5 + 200 = 205 down.
 */
const anchor: AnchorPosition = { x: 10, y: 5, width: 12, height: 12, pageX: 300, pageY: 200 };
const row = { id: 7 };

describe('OptionsModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Opens the menu with an anchor and a shift. The handler and the actions all push to the same
  // array, which is what lets a test compare their order.
  function open(more: { name: TextKey; action: jest.Mock }[]) {
    const order: string[] = [];
    const handleClose = jest.fn(() => order.push('close'));
    // The entry's key is recorded, not its translated label, so the order list reads
    // 'common.delete' where the screen shows 'Delete'.
    more.forEach((entry) => entry.action.mockImplementation(() => order.push(entry.name)));
    const result = renderWithProviders(
      <OptionsModal
        visible
        data={row}
        more={more}
        position={anchor}
        vX={20}
        vY={20}
        handleClose={handleClose}
      />,
      { preloadedState: { user: { token: 'first-token' } } },
    );
    return { ...result, handleClose, order };
  }

  it('closes, then runs the chosen action once with the record and the token of the moment', () => {
    const edit = { name: 'common.edit' as const, action: jest.fn() };
    const remove = { name: 'common.delete' as const, action: jest.fn() };
    const { store, handleClose, order } = open([edit, remove]);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Edit',
      'Delete',
    ]);

    // The token changes after the menu has been drawn but before the tap. An action given the
    // token of the first render would receive 'first-token' and fail the check below.
    act(() => {
      store.dispatch(updateToken({ token: 'fresh-token', remember: false }));
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));

    // The menu's own close and the surrounding modal's close must add up to a single report to the
    // owner.
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(handleClose).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('more-option')).toBeNull();
    // Not yet: the action waits until the popup has gone.
    expect(remove.action).not.toHaveBeenCalled();

    act(() => jest.runAllTimers());
    expect(remove.action).toHaveBeenCalledTimes(1);
    expect(remove.action).toHaveBeenCalledWith(row, { token: 'fresh-token' });
    expect(edit.action).not.toHaveBeenCalled();
    expect(order).toEqual(['close', 'common.delete']);
  });

  it.each<[string]>([['backdrop'], ['back request']])('a %s closes it without running any action', (how) => {
    const edit = { name: 'common.edit' as const, action: jest.fn() };
    const { handleClose } = open([edit]);
    if (how === 'backdrop') fireEvent.press(screen.getByRole('button', { name: 'Close options' }));
    else fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Runs any waiting timer first; otherwise an action scheduled by mistake would go unnoticed.
    act(() => jest.runAllTimers());
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(handleClose).toHaveBeenCalledWith(false);
    expect(edit.action).not.toHaveBeenCalled();
    expect(screen.queryByTestId('more-option')).toBeNull();
  });

  it('offers the default entry, which only logs', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // MoreOption is rendered without its modal here, which shows that it also works alone, with
    // neither a list nor a close handler.
    renderWithProviders(<MoreOption showMore />);
    fireEvent.press(screen.getByRole('menuitem', { name: 'More Option' }));
    act(() => jest.runAllTimers());
    expect(log).toHaveBeenCalledWith('Perform More action.');
    log.mockRestore();
  });
});

describe('optionsPlacement', () => {
  const window = { width: 400, height: 800 };
  const box = { width: 96, height: 100 };

  // Unclamped, left is x + pageX - width + vX and top is y + pageY + vY. In the right edge row, 10
  // + 500 - 96 + 20 = 434 is cut to 400 - 96 = 304. In the bottom row, 5 + 760 + 20 = 785 is cut
  // to 800 - 100 = 700.
  it.each<
    [string, Partial<AnchorPosition> | null, { width: number; height: number }, number, number, object]
  >([
    ['right edge at the anchor, shifted', anchor, box, 20, 20, { left: 234, top: 225 }],
    ['no shift', anchor, box, 0, 0, { left: 214, top: 205 }],
    ['would leave the left edge', { ...anchor, x: 0, pageX: 40 }, box, 20, 20, { left: 0, top: 225 }],
    ['would leave the right edge', { ...anchor, pageX: 500 }, box, 20, 20, { left: 304, top: 225 }],
    ['would leave the bottom', { ...anchor, pageY: 760 }, box, 20, 20, { left: 234, top: 700 }],
    ['box wider than the window', anchor, { width: 500, height: 100 }, 20, 20, { left: 0, top: 225 }],
    ['no measurement yet', null, box, 20, 20, { left: 0, top: 20 }],
    ['measurement with holes', { x: Number.NaN, pageX: 200 }, box, 0, 0, { left: 104, top: 0 }],
  ])('%s', (_, position, size, vX, vY, expected) => {
    expect(optionsPlacement(position, size, window, vX, vY)).toEqual(expected);
  });

  it('places the box by its measured width once laid out', () => {
    renderWithProviders(<MoreOption showMore position={anchor} vX={20} vY={20} />);
    const box = () => screen.getByTestId('more-option');
    // The test renderer does no layout, so the event is sent by hand. Its width of 150 differs
    // from the guessed one, which makes the menu place itself again.
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 40 } } });
    // The style is a list that can hold undefined, so it is flattened, cleared of empty items and
    // merged, with later entries winning as they do in React Native.
    const style = Object.assign({}, ...[box().props.style].flat(3).filter(Boolean));
    expect(style.left).toBe(10 + 300 - 150 + 20);
    expect(style.top).toBe(5 + 200 + 20);
  });
});

type Popup = ReturnType<typeof useOptionsPopup>;

/**
 * A hook needs a component to run in, and its ref needs a real element. This one wires the hook's
 * result to a button and a modal, as a screen would.
 */
function Strip({ onPopup }: { onPopup: (popup: Popup) => void }) {
  const popup = useOptionsPopup();
  const { anchorRef, open, visible, position, close } = popup;
  // Without a dependency list the effect runs after every render, so the test holds the newest
  // popup value and not the one from the first render.
  useEffect(() => {
    onPopup(popup);
  });
  return (
    <>
      <TouchableOpacity ref={anchorRef} accessibilityRole="button" accessibilityLabel="More" onPress={open}>
        <Text>more</Text>
      </TouchableOpacity>
      <OptionsModal visible={visible} position={position} handleClose={close} />
    </>
  );
}

describe('useOptionsPopup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('measures the anchor, then opens 100 ms later; a close lets the next press open it again', () => {
    const seen: { popup?: Popup } = {};
    renderWithProviders(<Strip onPopup={(popup) => (seen.popup = popup)} />);
    // Answers at once, in the order React Native uses: x, y, width, height, pageX, pageY.
    const measure = jest.fn((done: (...n: number[]) => void) => done(1, 2, 12, 12, 300, 400));
    // Replaced on the mounted element itself, so this has to come after the render and before the
    // press.
    (seen.popup!.anchorRef.current as unknown as { measure: typeof measure }).measure = measure;

    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(measure).toHaveBeenCalledTimes(1);
    expect(seen.popup!.position).toEqual({ x: 1, y: 2, width: 12, height: 12, pageX: 300, pageY: 400 });
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('more-option')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('more-option')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close options' }));
    expect(seen.popup!.visible).toBe(false);
    // A second full round shows that closing leaves nothing behind that would block the next
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('more-option')).toBeTruthy();
  });
});
