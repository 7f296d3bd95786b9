// @vitest-environment jsdom

import { ApiError, NO_ANSWER_MESSAGE } from '@api';
import { SIGN_IN, SIGN_OUT, SYNC_FAILED_MESSAGE, signInDone, signInFail, signOutSessionEnded } from '@app/auth';
import { back, NAV_NAVIGATE, resetTo } from '@app/nav';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_ROLLBACK } from '@app/sync';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageStore, type PageStore, renderNavigator, renderPage, renderPageTree } from '../pageHarness.testUtil';
import { REFOCUS_DELAY_MS, SignInForm } from './SignInForm';
import { SignInPage } from './SignInPage';

// Several tests switch to fake timers; without this the clock would stay frozen for the tests
// after them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The getBy queries throw when nothing matches, so calling field() also checks that the form is on
 * the screen.
 */
const field = () => screen.getByPlaceholderText('Heslo') as HTMLInputElement;
const signInButton = () => screen.getByText('Prihlásiť sa');
const clearButton = () => screen.getByLabelText('Vymazať');
const errorLine = () => screen.getByTestId('signInError');
/**
 * Reads the recorded actions of the page's store, so a test can count sign-ins as well as check
 * their payloads.
 */
const signIns = (page: PageStore) => page.actions().filter((action) => action.type === SIGN_IN);

/**
 * Sets the whole value in one change event, replacing what was there, not key by key.
 */
function typePassword(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * A test that needs an earlier history, such as an ended session, passes in a store prepared
 * before the form mounts.
 */
function mountForm(page = createPageStore()) {
  renderPage(<SignInForm />, page);
  return page;
}

describe('SignInForm signing in', () => {
  // The password goes out untouched: the spaces around 1234 are kept, and an empty field is not
  // refused on the device.
  it.each([
    ['the typed password, exactly', ' 1234 ', ' 1234 '],
    ['an empty password as well', '', ''],
  ])('the button sends %s and the field keeps the focus', (_case, typed, sent) => {
    const page = mountForm();
    expect(field().type).toBe('password');
    // The form focuses the field by itself when it mounts.
    expect(document.activeElement).toBe(field());
    typePassword(typed);
    // Takes the focus away first, so that the last check proves the press brought it back.
    field().blur();
    fireEvent.click(signInButton());
    expect(signIns(page).map((action) => action.payload)).toEqual([{ password: sent, usingWaiterKey: false }]);
    // No answer is dispatched in this test, so the form stays locked as it would during a running
    // request.
    expect(page.getState().auth.formDisabled).toBe(true);
    expect(document.activeElement).toBe(field());
  });

  it('the keyboard submit key signs in too', () => {
    const page = mountForm();
    typePassword('1111');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(signIns(page).map((action) => action.payload.password)).toEqual(['1111']);
  });

  it('while the sign-in runs, nothing starts a second one and the field stays as typed', () => {
    const page = mountForm();
    typePassword('1111');
    fireEvent.click(signInButton());
    expect(field().readOnly).toBe(true);
    // The button, the submit key and the clear key are all tried while the first request runs. One
    // recorded sign-in and the unchanged 1111 show that none of them had an effect.
    fireEvent.click(signInButton());
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(clearButton());
    expect(signIns(page)).toHaveLength(1);
    expect(field().value).toBe('1111');
  });

  it('the clear button empties the field and gives the focus back to it', () => {
    mountForm();
    typePassword('12');
    field().blur();
    fireEvent.click(clearButton());
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });
});

describe('SignInForm refusals', () => {
  it.each([
    ["the server's own text", new ApiError(401, 'Nesprávne heslo'), 'Nesprávne heslo'],
    ['the no-answer text', new ApiError(0, NO_ANSWER_MESSAGE), 'Nepodarilo sa spojiť so serverom'],
  ])('shows %s, empties the field and focuses it 200 ms later', (_case, error, text) => {
    // The timers must be faked before the refusal, or the refocus would be set on the real clock.
    vi.useFakeTimers();
    const page = mountForm();
    typePassword('1112');
    fireEvent.click(signInButton());
    // Without this the field might still hold the focus, and the delayed refocus could not be
    // seen.
    field().blur();
    act(() => page.dispatch(signInFail(error)));
    // The no-break space that ends the error line is part of its text, so an exact comparison has
    // to include it.
    expect(errorLine().textContent).toBe(`${text}\u00a0`);
    expect(field().value).toBe('');
    expect(field().readOnly).toBe(false);
    // One millisecond short of the delay nothing has happened yet: with 200 ms this stops at 199,
    // and the next step reaches 200.
    act(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS - 1));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });

  it('the same error seen again leaves the field alone; a new refusal empties it again', () => {
    vi.useFakeTimers();
    const page = createPageStore();
    const { rerender } = renderPage(<SignInForm />, page);
    act(() => page.dispatch(signInFail(new ApiError(401, 'Nesprávne heslo'))));
    act(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS));
    // The first refusal has been fully handled by now. New text and a lost focus would both reveal
    // a second handling of the same error.
    typePassword('99');
    field().blur();
    // Unrelated changes: other fields of the slice, and the parent drawing again.
    act(() =>
      page.dispatch({ type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { Auth: { ekasRequiredCancelations: 2 } } }),
    );
    // Draws the same tree again with the error still in the store, to show that a new render alone
    // does not empty the field.
    rerender(renderPageTree(<SignInForm />, page));
    act(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(field().value).toBe('99');
    expect(document.activeElement).not.toBe(field());
    // The text is the same as before but the refusal is new, so comparing messages would not be
    // enough to tell the two apart.
    act(() => page.dispatch(signInFail(new ApiError(401, 'Nesprávne heslo'))));
    expect(field().value).toBe('');
    act(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(document.activeElement).toBe(field());
  });

  it('a refocus due after the form has gone does nothing', () => {
    vi.useFakeTimers();
    const page = createPageStore();
    const { unmount } = renderPage(<SignInForm />, page);
    act(() => page.dispatch(signInFail(new ApiError(401, 'Nesprávne heslo'))));
    // The refocus is still pending when the form goes, so the timer either has to be cancelled or
    // must cope with a missing field.
    unmount();
    expect(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS)).not.toThrow();
  });

  it('with no error the error line still holds one no-break space', () => {
    mountForm();
    expect(errorLine().textContent).toBe('\u00a0');
  });

  it('after the server ended the session the line says why; a sign-in asked for by the waiter says nothing', () => {
    const page = createPageStore();
    // The session can end only for a waiter who is signed in, so the sign-in comes first. Both
    // happen before the form mounts, which shows that the reason is read from the store.
    page.dispatch(signInDone({ token: 't', employeeId: 1 }));
    page.dispatch(signOutSessionEnded());
    mountForm(page);
    expect(errorLine().textContent).toBe('Server ukončil prihlásenie, prihláste sa znova\u00a0');
    // A refusal of the next sign-in takes the line's place.
    typePassword('1');
    fireEvent.click(signInButton());
    act(() => page.dispatch(signInFail(new ApiError(401, 'Nesprávne heslo'))));
    // The error wins over the session line; the two are not shown together.
    expect(errorLine().textContent).toBe('Nesprávne heslo\u00a0');
    act(() => page.dispatch(signInDone({ token: 't', employeeId: 1 })));
    // A plain sign-out after a new sign-in leaves neither an error nor an ended session, so the
    // line is back to its bare no-break space.
    act(() => page.dispatch({ type: SIGN_OUT }));
    expect(errorLine().textContent).toBe('\u00a0');
  });
});

describe('SignInForm loading overlay', () => {
  // The answer of a successful sign-in, shared by the tests of this group.
  const done = signInDone({ token: 't', employeeId: 1, lastDataUpdate: null, defaultPrinter: null });

  it('a waiter signed in gets the overlay; a failed first synchronisation brings the form back', () => {
    vi.useFakeTimers();
    const page = mountForm();
    typePassword('1111');
    fireEvent.click(signInButton());
    act(() => page.dispatch(done));
    expect(screen.getByText('Načítavam dáta kasy')).toBeTruthy();
    expect(screen.getByText('Prosím čakajte')).toBeTruthy();
    // The overlay replaces the form and does not just cover it, so the field is gone from the
    // document.
    expect(screen.queryByPlaceholderText('Heslo')).toBeNull();
    // The failed synchronisation ends the wait: the form returns with its own message and an empty
    // field, and the waiter has to enter the password again.
    act(() => page.dispatch({ type: SYNC_SERVER_DATA_ROLLBACK }));
    expect(screen.queryByText('Načítavam dáta kasy')).toBeNull();
    expect(errorLine().textContent).toBe(`${SYNC_FAILED_MESSAGE}\u00a0`);
    expect(field().value).toBe('');
    act(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(document.activeElement).toBe(field());
  });

  it('a page shown while a waiter is already signed in shows the form until that changes', () => {
    const page = createPageStore();
    // Signed in before the form mounts, so the form sees no change from signed out to signed in,
    // and that change is what brings the overlay.
    page.dispatch(done);
    mountForm(page);
    expect(field()).toBeTruthy();
    expect(screen.queryByText('Načítavam dáta kasy')).toBeNull();
    // Signing out and in again while the form is mounted gives it the change it waits for.
    act(() => page.dispatch({ type: SIGN_OUT }));
    act(() => page.dispatch(done));
    expect(screen.getByText('Načítavam dáta kasy')).toBeTruthy();
  });
});

describe('SignInPage', () => {
  it('holds the clock and a settings link that opens the device set-up page over it', () => {
    const page = createPageStore();
    renderPage(<SignInPage />, page);
    // The pattern fits the start of the text alone, so both 9:05 and 12:30:15 would match.
    expect(screen.getByText(/^\d{1,2}:\d{2}/)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Nastavenia zariadenia'));
    const navigation = page.actions().find((action) => action.type === NAV_NAVIGATE);
    expect(navigation?.payload).toMatchObject({ routeName: 'DeviceSetupPage' });
    // The link passes neither a key nor params, unlike the order page, which is opened under a
    // fixed key.
    expect(navigation?.payload.key).toBeUndefined();
    expect(navigation?.payload.params).toBeUndefined();
  });
});

describe('SignInPage visits', () => {
  it('a reset to the page while signed in shows a new form; a visit to the settings and back keeps the form', () => {
    const page = createPageStore();
    // The route is set before the navigator is drawn, so the sign-in page is the first one on the
    // stack.
    page.dispatch(resetTo('SignInPage'));
    renderNavigator(page, { SignInPage });
    typePassword('12');
    fireEvent.click(screen.getByLabelText('Nastavenia zariadenia'));
    act(() => page.dispatch(back()));
    // The typed text is still there, so the page stayed mounted under the settings page.
    expect(field().value).toBe('12');

    fireEvent.click(signInButton());
    act(() => page.dispatch(signInDone({ token: 't', employeeId: 1, lastDataUpdate: null, defaultPrinter: null })));
    // Signing in on the mounted form brings the overlay, which the reset below then has to remove.
    expect(screen.getByText('Načítavam dáta kasy')).toBeTruthy();
    // The after-sync redirect of a waiter who may not see the service areas.
    act(() => page.dispatch(resetTo('SignInPage')));
    // The reset goes to the same route name but still gives a fresh page. It mounts with the
    // waiter already signed in, so it shows an empty form and not the overlay.
    expect(screen.queryByText('Načítavam dáta kasy')).toBeNull();
    expect(field().value).toBe('');
  });
});
