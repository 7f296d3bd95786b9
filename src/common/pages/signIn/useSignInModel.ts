import {
  authErrorSelector,
  isSignedInSelector,
  sessionEndedSelector,
  signIn,
  signInFormDisabledSelector,
} from '@app/auth';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { FocusableField } from '@components';
import { useCallback, useEffect, useRef, useState } from 'react';

/** After a refusal the field takes the focus again once the error has been drawn. */
export const REFOCUS_DELAY_MS = 200;

/** What the sign-in form shows and what its controls do. */
export interface SignInModel {
  password: string;
  setPassword: (text: string) => void;
  /** A sign-in runs: the field and the button take no input. */
  disabled: boolean;
  /** The last failure, or null. */
  error: unknown;
  /** The server ended the waiter's session: the form says so until the next sign-in. */
  sessionEnded: boolean;
  /** A waiter has just been signed in: the loading view covers the form until the navigation moves on. */
  willRedirect: boolean;
  /** Receives the password field, which the form focuses again after a submit and a refusal. */
  setField: (node: FocusableField | null) => void;
  submit: () => void;
  clear: () => void;
}

/**
 * The sign-in form's state. It reacts to changes of the store, not to what it
 * finds when it is first shown: a waiter already signed in when the form
 * appears does not bring up the loading view, and an old error does not empty
 * the field.
 */
export function useSignInModel(): SignInModel {
  const dispatch = useAppDispatch();
  const disabled = useAppSelector(signInFormDisabledSelector);
  const userIsLoggedIn = useAppSelector(isSignedInSelector);
  const error = useAppSelector(authErrorSelector);
  const sessionEnded = useAppSelector(sessionEndedSelector);
  const [password, setPassword] = useState('');
  const [willRedirect, setWillRedirect] = useState(false);
  // The store values of the previous render.
  const [seenUserIsLoggedIn, setSeenUserIsLoggedIn] = useState(userIsLoggedIn);
  const [seenError, setSeenError] = useState<unknown>(error);
  const [refusals, setRefusals] = useState(0);
  const field = useRef<FocusableField | null>(null);

  if (userIsLoggedIn !== seenUserIsLoggedIn) {
    setSeenUserIsLoggedIn(userIsLoggedIn);
    setWillRedirect(userIsLoggedIn);
  }
  if (error !== seenError) {
    setSeenError(error);
    if (error != null) {
      setPassword('');
      setRefusals((count) => count + 1);
    }
  }

  useEffect(() => {
    if (refusals === 0) return undefined;
    const timer = setTimeout(() => field.current?.focus(), REFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refusals]);

  const setField = useCallback((node: FocusableField | null) => {
    field.current = node;
  }, []);

  const submit = () => {
    // A read-only field still hears the submit key; one sign-in at a time.
    if (disabled) return;
    dispatch(signIn(password));
    field.current?.focus();
  };
  const clear = () => {
    if (disabled) return;
    setPassword('');
    // The waiter types the password again at once.
    field.current?.focus();
  };

  return { password, setPassword, disabled, error, sessionEnded, willRedirect, setField, submit, clear };
}
