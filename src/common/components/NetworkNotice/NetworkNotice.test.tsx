// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { NetworkNotice } from './NetworkNotice';
import { type NoticeState, networkNotificationsSelector } from './selectors';

/**
 * Checks the notices twice: as the record the selector computes from a state, and as the bars and
 * blocking layer drawn from that record. This state is the quiet one, connected and with no
 * operation under way, and the cases spread their changes over it. A spread replaces a whole
 * slice, so many cases also leave fields of that slice unset. The drawn cases keep the state in a
 * small store and replace it there, so a change takes the same path as in the application: store,
 * selector, component, animation.
 */
const base: NoticeState = {
  network: { isConnected: true },
  payment: { formDisabled: false, terminal: false, terminalMessage: '' },
  orders: { quickPayment: { active: false }, active: { isConfirming: false } },
  auth: { syncAvailable: false },
  intl: { currentLocale: 'sk', defaultLocale: 'sk', messages: {} },
};
/**
 * A state without an `intl` slice, as it is before a formatter is stored. The copy is deep, so a
 * patch that changes it in place would leave `base` as it was.
 */
const withState = (patch: (s: NoticeState) => NoticeState) => patch(structuredClone({ ...base, intl: undefined }));

describe('networkNotificationsSelector', () => {
  it('gives the notices in order with their Slovak texts', () => {
    const notices = networkNotificationsSelector({ ...base, network: { isConnected: false } });
    // String keys come back in the order they were inserted, so this fixes the order of the
    // notices as well as their set.
    expect(Object.keys(notices)).toEqual([
      'disconnected',
      'paymentOperation',
      'ordersOperation',
      'pendingTerminalOperation',
      'syncAvailable',
      'ordersWaiting',
    ]);
    expect(notices.disconnected).toEqual({ isActive: true, text: 'Aplikačný server je nedostupný' });
    expect(notices.paymentOperation).toEqual({ isActive: false, text: 'Prebieha platobná operácia' });
    expect(notices.ordersOperation.text).toBe('Potvrdzujú sa položky');
    expect(notices.syncAvailable.text).toBe('Sú dostupné nové dáta');
  });

  // The connection has to be exactly true to count as present, so an unset one raises its notice.
  // The other flags have to be true to raise theirs, so an unset one stays quiet.
  it.each([
    ['an unset connection counts as lost', { ...base, network: {} }, 'disconnected', true],
    [
      'a quick payment is a payment operation',
      { ...base, orders: { quickPayment: { active: true } } },
      'paymentOperation',
      true,
    ],
    ['a disabled payment form is one', { ...base, payment: { formDisabled: true } }, 'paymentOperation', true],
    ['an order confirmation', { ...base, orders: { active: { isConfirming: true } } }, 'ordersOperation', true],
    ['an unset terminal is off', { ...base, payment: {} }, 'pendingTerminalOperation', false],
    ['new server data', { ...base, auth: { syncAvailable: true } }, 'syncAvailable', true],
  ] as const)('%s', (_name, state, key, active) => {
    expect(networkNotificationsSelector(state as NoticeState)[key].isActive).toBe(active);
  });

  it('formats through the stored formatter, and shows the defaults before there is one', () => {
    const czech = {
      currentLocale: 'cs',
      defaultLocale: 'sk',
      messages: { 'common.network.applicationSyncAvailable': 'Jsou dostupná nová data' },
    };
    // The Czech text is found by the message id, so this also ties the selector to that id in the
    // catalogue.
    expect(networkNotificationsSelector({ ...base, intl: czech }).syncAvailable.text).toBe('Jsou dostupná nová data');
    expect(networkNotificationsSelector(withState((s) => s)).disconnected.text).toBe('Aplikačný server je nedostupný');
  });

  it('keeps the same record while nothing it reads changes', () => {
    const state = { ...base };
    // The spread gives a new outer object around the same slices, so the selector's inputs come
    // out equal and it returns its stored record. `useSelector` compares by reference: a fresh
    // record for equal inputs would draw the notice again after every dispatch.
    expect(networkNotificationsSelector(state)).toBe(networkNotificationsSelector({ ...state }));
  });
});

const PAGE = 'page';

function renderNotice(state: NoticeState) {
  // The default parameter supplies the first state when the store sends its initial action. After
  // that only SET changes anything, and it replaces the state as a whole.
  const store = legacy_createStore((s: NoticeState = state, action: { type: string; state?: NoticeState }) =>
    action.type === 'SET' && action.state ? action.state : s,
  );
  const onPress = vi.fn();
  render(
    <Provider store={store}>
      <NetworkNotice>
        <button type="button" onClick={onPress}>
          {PAGE}
        </button>
      </NetworkNotice>
    </Provider>,
  );
  // `act` runs the effects before it returns, so the bars have already started their animations
  // when the next line looks at them. `void` keeps the dispatched action from becoming the
  // callback's result.
  const set = (next: NoticeState) => act(() => void store.dispatch({ type: 'SET', state: next }));
  return { set, onPress };
}

const bar = (name: string) => screen.getByTestId(name) as HTMLElement;

describe('a confirmation whose first attempt got no answer', () => {
  // The fields a line needs to count as waiting: local, marked as sent and not deleted. The rows
  // below break one condition at a time.
  const waitingLine = { id: 'l-1', _local: true, isSentToKitchen: true };
  // `isConfirming` stays true here, so it is the retry count of 1 alone that lifts the blocking
  // layer.
  const retrying = (lines: object[]): NoticeState => ({
    ...base,
    network: { isConnected: false },
    orders: { quickPayment: { active: false }, active: { isConfirming: true }, orderLines: lines },
    offline: { retryCount: 1 },
  });

  it.each([
    ['a line waits to be sent', [waitingLine], true],
    ['a sent line the server holds', [{ id: 5, isSentToKitchen: true }], false],
    ['a waiting line deleted meanwhile', [{ ...waitingLine, _isDeleted: true }], false],
    ['an unsent line', [{ ...waitingLine, isSentToKitchen: false }], false],
  ])('lifts the blocking layer; the waiting notice when %s', (_name, lines, waiting) => {
    const notices = networkNotificationsSelector(retrying(lines));
    expect(notices.ordersOperation.isActive).toBe(false);
    expect(notices.ordersWaiting).toEqual({ isActive: waiting, text: 'Položky čakajú na odoslanie' });
  });

  it('lets the waiter work and says the lines wait; the first attempt still blocks', () => {
    // No `offline` slice means a retry count of 0: the confirmation is still on its first attempt
    // and blocks.
    const { set, onPress } = renderNotice({ ...base, orders: { active: { isConfirming: true } } });
    expect(screen.getByTestId('busy').textContent).toBe('Potvrdzujú sa položky');
    set(retrying([waitingLine]));
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(bar('ordersWaiting').style.height).toBe('27px');
    expect(bar('ordersWaiting').textContent).toBe('Položky čakajú na odoslanie');
    fireEvent.click(screen.getByText('page'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('NetworkNotice', () => {
  // Under test the platform runs animations to their end at once, so the
  // timing is checked in what the bar asks of the animation.
  it('a lost connection grows the red bar to 27 px, 500 ms eased out after 1 s, and shrinks it again', () => {
    // The spy records the calls and still runs the real animation, so the heights below do change.
    const timing = vi.spyOn(Animated, 'timing');
    const { set } = renderNotice(base);
    expect(bar('disconnected').style.height).toBe('0px');
    // Each bar starts an animation when it mounts, even towards 0. Without clearing those calls
    // the count below would include them.
    timing.mockClear();
    set({ ...base, network: { isConnected: false } });
    expect(screen.getByText('Aplikačný server je nedostupný')).toBeTruthy();
    // One call, because the effect depends on `active` and only this bar's flag changed; the other
    // bars keep still.
    expect(timing).toHaveBeenCalledOnce();
    const config = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
    expect(config).toMatchObject({ toValue: 27, duration: 500, delay: 1000, useNativeDriver: false });
    // Half-way through the time an eased-out bar is already past two thirds of its height; a
    // linear one would give 0.5.
    expect(config.easing?.(0.5)).toBeCloseTo(0.6846, 3);
    expect(bar('disconnected').style.height).toBe('27px');
    expect(bar('disconnected').style.backgroundColor).toBe('rgb(197, 75, 75)');
    // Offline the waiter goes on working: nothing blocks the page.
    expect(screen.queryByTestId('busy')).toBeNull();

    set(base);
    // Index 1 is the second call since the clearing: growing was the first, shrinking is this one.
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0, duration: 500, delay: 1000 });
    expect(bar('disconnected').style.height).toBe('0px');
    timing.mockRestore();
  });

  it('both bars at once: red above orange', () => {
    renderNotice({ ...base, network: { isConnected: false }, auth: { syncAvailable: true } });
    const red = bar('disconnected');
    const orange = bar('syncAvailable');
    expect([red.style.height, orange.style.height]).toEqual(['27px', '27px']);
    expect(orange.style.backgroundColor).toBe('rgb(255, 192, 120)');
    // jsdom computes no layout, so the order in the document stands for the order on the screen.
    // The result is a bit mask, hence the `&`.
    expect(red.compareDocumentPosition(orange) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The terminal's text wins while it is not empty. Otherwise the first active notice counts,
  // payment before confirmation: with `terminalMessage` '' and a quick payment, the terminal is
  // passed over and the payment text shows.
  it.each([
    [
      'the terminal text while a terminal payment runs',
      { payment: { terminal: true, terminalMessage: 'Priložte kartu' } },
      'Priložte kartu',
    ],
    [
      'the payment text when the terminal text is empty and a quick payment runs',
      { payment: { terminal: true, terminalMessage: '' }, orders: { quickPayment: { active: true } } },
      'Prebieha platobná operácia',
    ],
    [
      'the payment text when a confirmation and a payment call run together',
      { payment: { formDisabled: true }, orders: { active: { isConfirming: true } } },
      'Prebieha platobná operácia',
    ],
    ['the confirmation text alone', { orders: { active: { isConfirming: true } } }, 'Potvrdzujú sa položky'],
  ])('the blocking layer shows %s and takes every touch', (_name, patch, text) => {
    const { set, onPress } = renderNotice({ ...base, ...patch } as NoticeState);
    const layer = screen.getByTestId('busy');
    expect(layer.textContent).toBe(text);
    expect(layer.style).toMatchObject({ position: 'absolute', zIndex: '10000' });
    set(base);
    expect(screen.queryByTestId('busy')).toBeNull();
    fireEvent.click(screen.getByText('page'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
