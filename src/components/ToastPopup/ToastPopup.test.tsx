/*
 * Checks the popup with its real store, then the bare `Toast` box, both on fake time. Messages
 * enter through the store's functions, and the results are read from the rendered box: its text,
 * colour, icon and horizontal offset. The slide is driven from JS, so advancing the fake clock
 * moves the animation as well as the closing timer. Times are tested one millisecond before the
 * limit and exactly on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type RenderedNode, svgViewIn } from '@/components/IconSvg/svgViewIn';
import { showMessageSuccess, triggerError, usePopupMessageStore } from '@/store/popupMessageStore';

import { Toast } from './Toast';
import { ToastPopup } from './ToastPopup';

/**
 * The box's style is an array of the sheet's entry and an inline object; flattening merges them so
 * that colour and transform can be read directly.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('toast-popup').props.style);
const offset = () =>
  (box().transform as { translateX: number }[]).find((t) => 'translateX' in t)?.translateX;
// The svg view inside the box: its side and the fill it hands to the drawing.
const icon = () => {
  // Expects a box with an icon on screen; the assertion hides a missing svg from the type checker,
  // and the next line would then throw.
  const svg = svgViewIn(screen.toJSON() as RenderedNode)!;
  return { side: svg.props.width, fill: svg.props.fill };
};
/**
 * Wrapped in `act` so that state changes made by the timers are drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come before the render, because the box sets its timer and starts its slide on mounting.
  jest.useFakeTimers();
  // The store lives in the module and outlasts a test, so a message left open would show up in the
  // next one.
  usePopupMessageStore.setState({ hasError: false, title: '', type: undefined });
});
afterEach(() => jest.useRealTimers());

describe('ToastPopup', () => {
  it('shows nothing while no message is open', async () => {
    await render(<ToastPopup />);
    expect(screen.queryByTestId('toast-popup')).toBeNull();
  });

  it('shows a failed sign-in in the error look for 3.4 s, then closes the message', async () => {
    await render(<ToastPopup />);
    await act(() => triggerError('Usuário não encontrado!', 'x', 'Ok'));
    expect(screen.getByText('Usuário não encontrado!')).toBeTruthy();
    expect(box().backgroundColor).toBe('#FFF3F2');
    // The popup passes no width for the error icon, so 15 is what the icon draws by itself; the
    // success icon is given 20.
    expect(icon()).toEqual({ side: 15, fill: 'white' });

    await advance(3399);
    expect(screen.getByText('Usuário não encontrado!')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('toast-popup')).toBeNull();
    expect(usePopupMessageStore.getState().hasError).toBe(false);
  });

  // The popup returns the same `Toast` element in the same place, so React keeps the mounted box
  // and only its props change. The time to stay and the offset live in state and are not set
  // again.
  it('a second message 2 s later replaces the look but not the timer or the slide', async () => {
    await render(<ToastPopup />);
    await act(() => triggerError('Primeira'));
    await advance(2000);
    expect(offset()).toBe(0);

    await act(() => showMessageSuccess('Segunda'));
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(box().backgroundColor).toBe('#E3F5E1');
    expect(icon()).toEqual({ side: 20, fill: 'white' });
    expect(offset()).toBe(0);

    // 2000 + 1399 = 3399 ms since the first message; one more reaches the 3400 counted from that
    // message, not from the second.
    await advance(1399);
    expect(screen.getByText('Segunda')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('toast-popup')).toBeNull();
  });

  // Both values fail the comparison with 'error' and fall to the success look. The cast lets the
  // table put them into the typed store.
  it.each([['info'], [undefined]])('type %s gets the success look', async (type) => {
    await render(<ToastPopup />);
    await act(() =>
      usePopupMessageStore.setState({ hasError: true, title: 'Aviso', type: type as never }),
    );
    expect(box().backgroundColor).toBe('#E3F5E1');
    expect(icon().side).toBe(20);
  });

  // Closing makes the popup return null and unmounts the box, so the next message mounts a new one
  // with its offset at 300 and a full 3400 ms ahead.
  it('a message after the box has closed slides in and times out afresh', async () => {
    await render(<ToastPopup />);
    await act(() => triggerError('Uma'));
    await advance(3400);
    await act(() => triggerError('Outra'));
    expect(offset()).toBe(300);
    await advance(3399);
    expect(screen.getByText('Outra')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Outra')).toBeNull();
  });
});

describe('Toast', () => {
  it('slides in from 300 to 0 over 300 ms', async () => {
    await render(<Toast look="success" text="Oi" onClose={() => {}} />);
    expect(offset()).toBe(300);
    await advance(150);
    // Only the bounds are checked, as the exact value halfway depends on the easing and on the
    // frames that ran.
    const halfway = offset()!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(300);
    // 150 + 200 = 350 ms, past the end of the 300 ms slide.
    await advance(200);
    expect(offset()).toBe(0);
  });

  it('closes after 3000 ms when no time is given', async () => {
    const onClose = jest.fn();
    await render(<Toast look="error" text="Oi" onClose={onClose} />);
    await advance(2999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Removed at 500 of 1000 ms. The further 5000 ms would fire the timer if the effect's cleanup
  // had not cleared it.
  it('cancels its timer when removed early', async () => {
    const onClose = jest.fn();
    const view = await render(<Toast look="error" text="Oi" duration={1000} onClose={onClose} />);
    await advance(500);
    await view.unmount();
    await advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
