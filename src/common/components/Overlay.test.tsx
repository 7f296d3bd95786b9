// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Box } from './Box';
import { ConfirmDialog, Overlay, Popup } from './Overlay';

// A tap as the platform's responder system sees it: down and up on one element.
function tap(element: Element) {
  // The press and the release drive Overlay's responder props: onStartShouldSetResponder decides
  // on the way down, onResponderRelease acts on the way up.
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  fireEvent.mouseUp(element, { button: 0 });
  // Overlay sets no click handler of its own; the click completes the sequence a real mouse sends,
  // for controls that act on it.
  fireEvent.click(element);
}

describe('Overlay and Popup', () => {
  it('a tap beside the popup closes the overlay; a tap on the popup does not', () => {
    const onClose = vi.fn();
    render(
      <Overlay onClose={onClose} testID="backdrop">
        <Popup showClose={false}>
          <Box testID="content" height={2} />
        </Popup>
      </Overlay>,
    );
    // The touch bubbles up to the backdrop with the content as its target, so target and
    // currentTarget differ and Overlay refuses the responder role. Tapping here first lets the
    // later count of one cover both taps.
    tap(screen.getByTestId('content'));
    expect(onClose).not.toHaveBeenCalled();
    tap(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws over the whole area on the inactive ground at z-index 3000', () => {
    render(<Overlay testID="backdrop" />);
    // These are Overlay's defaults, since only a testID is passed. jsdom reports styles as
    // strings, hence '0px' and '3000'.
    expect(screen.getByTestId('backdrop').style).toMatchObject({
      position: 'absolute',
      top: '0px',
      left: '0px',
      right: '0px',
      bottom: '0px',
      zIndex: '3000',
      backgroundColor: 'rgba(84, 84, 93, 0.6)',
    });
  });

  it('a popup with no props has a white close mark that does nothing', () => {
    render(<Popup />);
    // The button is found by its label, not by the × it draws.
    const close = screen.getByRole('button', { name: 'Zavrieť' });
    expect(close.textContent).toBe('×');
    // The first child is the Text around the ×, which carries the popup's color prop.
    expect((close.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    expect(() => tap(close)).not.toThrow();
    expect(screen.queryByRole('button', { name: 'Späť' })).toBeNull();
  });

  it('with onBack and no close button only the back arrow stands, at the top left', () => {
    const onBack = vi.fn();
    render(<Popup showClose={false} onBack={onBack} />);
    expect(screen.queryByRole('button', { name: 'Zavrieť' })).toBeNull();
    const back = screen.getByRole('button', { name: 'Späť' });
    // The negative offsets push the button out past the box's corner: 16.875 px is 0.9375 of an 18
    // px layout unit.
    expect(back.style).toMatchObject({ top: '-16.875px', left: '-16.875px' });
    tap(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmDialog', () => {
  it('a tap on the backdrop changes nothing; each button calls its callback once per tap', () => {
    const actionConfirm = vi.fn();
    const actionCancel = vi.fn();
    const { container } = render(
      <ConfirmDialog
        textHeader="Vymazanie"
        textDescription="Naozaj?"
        textConfirm="Áno"
        textCancel="Nie"
        actionConfirm={actionConfirm}
        actionCancel={actionCancel}
      />,
    );
    // ConfirmDialog takes no testID, so the backdrop is reached as the outermost element. Its
    // z-index of 10 replaces Overlay's default of 3000.
    const backdrop = container.firstElementChild as HTMLElement;
    expect(backdrop.style.zIndex).toBe('10');
    // ConfirmDialog gives Overlay no onClose, so the backdrop never claims the touch.
    tap(backdrop);
    expect(screen.getByText('Naozaj?')).toBeTruthy();

    tap(screen.getByRole('button', { name: 'Áno' }));
    expect(actionConfirm).toHaveBeenCalledTimes(1);
    expect(actionCancel).not.toHaveBeenCalled();
    tap(screen.getByRole('button', { name: 'Nie' }));
    // The dialog holds no state and stays until its caller removes it, so the button is still
    // there for a second tap, which must count as well.
    tap(screen.getByRole('button', { name: 'Nie' }));
    expect(actionCancel).toHaveBeenCalledTimes(2);
    expect(actionConfirm).toHaveBeenCalledTimes(1);
  });
});
