// @vitest-environment jsdom
import { catalogueFor } from '@intl';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { IntlProvider } from 'react-intl';
import { describe, expect, it, vi } from 'vitest';
import { TextInputDisplay } from './displays';
import { type CreateOperations, textKeyboardOperations } from './engine';
import { Keyboard, type KeyboardHandle, type KeypadDisplayProps } from './Keyboard';
import { KeypadPopup } from './KeypadPopup';
import { KEY_SIZE, NoEnterButtons, QwertyButtons } from './QwertyButtons';

/**
 * fireEvent.click returns a boolean; void drops it, so act gets a callback without a result. act
 * also flushes the state update, so the next line sees the new keys and text.
 */
const tap = (element: Element) => act(() => void fireEvent.click(element));
/**
 * Buttons come in document order, so an index is a place on the keyboard: 0 to 9 are the top row,
 * 10 is delete and 11 starts the second row. The index stays valid when the layer changes the text
 * on the keys.
 */
const keys = () => screen.getAllByRole('button');
/**
 * Takes the first match because a name can occur twice: a shift key stands at both ends of the
 * third row.
 */
const key = (name: string) => screen.getAllByRole('button', { name })[0];

function ShownValue({ value }: KeypadDisplayProps) {
  return <span data-testid="value">{value}</span>;
}

describe('QwertyButtons on the text keyboard', () => {
  function typing() {
    const onDisplayValue = vi.fn();
    render(
      <Keyboard
        createOperations={textKeyboardOperations}
        Buttons={QwertyButtons}
        Display={ShownValue}
        onDisplayValue={onDisplayValue}
      />,
    );
    return onDisplayValue;
  }

  // Places are used instead of names because the same key is called q before shift and Q after it.
  it('shift, then the keys in the places of q and w, types the capitals', () => {
    typing();
    tap(key('shift'));
    tap(keys()[0]);
    tap(keys()[1]);
    expect(screen.getByTestId('value').textContent).toBe('QW');
    // Shift stays on after a letter.
    expect(keys()[0].textContent).toBe('Q');
  });

  // The layers share one grid, so the a key at index 11 becomes the first entry of the second
  // digit row, which is the hyphen.
  it('the layer key, then the key in the place of a, types the hyphen', () => {
    typing();
    tap(key('.?123'));
    expect(keys()[0].textContent).toBe('1');
    const aPlace = keys()[11];
    expect(aPlace.textContent).toBe('-');
    tap(aPlace);
    expect(screen.getByTestId('value').textContent).toBe('-');
    expect(key('Abc')).toBeTruthy();
  });

  // The layer key turns shift off as it opens the digits, so the shift press that follows turns it
  // on and closes the digit layer in one step.
  it('shift in the digit layer leaves it and shows capitals', () => {
    typing();
    tap(key('.?123'));
    tap(key('shift'));
    expect(keys()[0].textContent).toBe('Q');
    expect(key('.?123')).toBeTruthy();
  });

  it('delete, space and OK send their keys; OK is the double-width teal key', () => {
    const onLastKey = vi.fn();
    render(<Keyboard createOperations={textKeyboardOperations} Buttons={QwertyButtons} onLastKey={onLastKey} />);
    tap(keys()[0]);
    tap(key('space'));
    tap(key('Vymazať'));
    tap(key('OK'));
    // Each pair is the recorded key and the text after it. The space is still part of the text in
    // the second call and is gone after del; send leaves the text alone but is reported all the
    // same, since every press adds one recorded key.
    expect(onLastKey.mock.calls).toEqual([
      ['q', 'q'],
      [' ', 'q '],
      ['del', 'q'],
      ['send', 'q'],
    ]);
    expect(key('OK').style).toMatchObject({
      width: `${KEY_SIZE * 2}px`,
      backgroundColor: 'rgb(13, 130, 127)',
      marginRight: '0px',
    });
    // A single key is 1.75 × 31.5 = 55.125 pixels wide. It keeps a gap to its right, unlike OK,
    // which ends its row and so has none.
    expect(keys()[0].style).toMatchObject({ width: '55.125px', height: '55.125px', marginRight: '13.5px' });
  });

  // The other tests render without a provider and find the Slovak name. Here the name has to
  // change with the provider's locale, so the Slovak one must be gone as well.
  it('names the delete key in the locale above it', () => {
    render(
      <IntlProvider locale="cs" defaultLocale="sk" messages={catalogueFor('cs')} onError={() => {}}>
        <Keyboard createOperations={textKeyboardOperations} Buttons={QwertyButtons} />
      </IntlProvider>,
    );
    expect(screen.getAllByRole('button', { name: 'Smazat' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Vymazať' })).toBeNull();
  });

  // The enter key shows an icon and has no label, so its spoken name would be its engine code,
  // "enter". With a blank in its place, l becomes the last key of the row and loses its right
  // margin.
  it('without the enter key a blank stands in its place and l ends the row', () => {
    render(<Keyboard createOperations={textKeyboardOperations} Buttons={NoEnterButtons} />);
    expect(screen.queryByRole('button', { name: 'enter' })).toBeNull();
    expect(key('l').style.marginRight).toBe('0px');
  });
});

describe('Keyboard engine', () => {
  it('routes over-bound keys as setMax, tells the owner of changes and takes keys through its reference', () => {
    const seen: unknown[][] = [];
    const numeric: CreateOperations = (saveChanges) => ({
      sendKey(store, k, extra) {
        // The extra is logged only when there is one, so the list shows that setMax alone carries
        // the bound.
        seen.push(extra === undefined ? [k] : [k, extra]);
        if (k === 'cancel') store.setNewInput('');
        else if (k === 'setMax') store.setNewInput(String(extra));
        else if (k === 'save') store.saveMemory(store.curInput());
        else store.setNewInput(store.isReset() ? String(k) : store.curInput() + String(k));
        store.setLastKey(k);
        saveChanges(store);
      },
    });
    const onDisplayValue = vi.fn();
    const onMemoryChange = vi.fn();
    const ref = createRef<KeyboardHandle>();
    render(
      <Keyboard
        ref={ref}
        createOperations={numeric}
        defaultValue="1"
        maxValue={100}
        Display={ShownValue}
        onDisplayValue={onDisplayValue}
        onMemoryChange={onMemoryChange}
      />,
    );
    expect(screen.getByTestId('value').textContent).toBe('1');
    act(() => ref.current!.sendKey('2'));
    act(() => ref.current!.sendKey('0'));
    // The input is "20" here, so 5 would make 205, above 100; the operations get setMax with 100
    // in place of 5.
    act(() => ref.current!.sendKey('5'));
    act(() => ref.current!.sendKey('save'));
    // The second save adds nothing, because the input has not changed since the first; hence the
    // single onMemoryChange call below.
    act(() => ref.current!.sendKey('save'));
    act(() => ref.current!.sendKey('cancel'));
    expect(seen).toEqual([['2'], ['0'], ['setMax', 100], ['save'], ['save'], ['cancel']]);
    // The shown default was replaced by the first key.
    expect(onDisplayValue.mock.calls).toEqual([['2'], ['20'], ['100'], ['']]);
    expect(onMemoryChange).toHaveBeenCalledExactlyOnceWith(['100']);
  });

  it('typed keys of the one-line display go to the engine, and its clear button sends cancel', () => {
    const onLastKey = vi.fn();
    render(<Keyboard createOperations={textKeyboardOperations} Display={TextInputDisplay} onLastKey={onLastKey} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    // Shift has a name longer than one character and no mapping, so it sends nothing. Backspace
    // becomes del, and Enter becomes send in the one-line display.
    for (const k of ['a', 'Shift', 'b', 'Backspace', 'Enter']) act(() => void fireEvent.keyDown(field, { key: k }));
    expect(onLastKey.mock.calls.map(([k, text]) => [k, text])).toEqual([
      ['a', 'a'],
      ['b', 'ab'],
      ['del', 'a'],
      ['send', 'a'],
    ]);
    expect(field.value).toBe('a');
    // No Buttons are plugged in, so this name can only match the display's own clear button, not a
    // delete key.
    tap(key('Vymazať'));
    expect(field.value).toBe('');
  });
});

describe('KeypadPopup', () => {
  // OK records send without touching the input, so the default comes back as it was given. The
  // title is still there afterwards because the popup has no open state of its own.
  it('shows the value, submits it unchanged on OK and stays until its owner removes it', () => {
    const onSubmit = vi.fn();
    render(<KeypadPopup title="Poznámka" value="bez cibule prosím" onSubmit={onSubmit} onClose={() => {}} />);
    expect(screen.getByText('Poznámka')).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('bez cibule prosím');
    tap(key('OK'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('bez cibule prosím');
    expect(screen.getByText('Poznámka')).toBeTruthy();
  });
});
