import { defineMessages } from 'react-intl';

// The sign-in page's own texts; its button and the loading texts are shared ones.
export const signInMessages = defineMessages({
  // The waiter's password is called as the register's is on the set-up page.
  password: { id: 'device.form.machinePassword', defaultMessage: 'Heslo' },
  // Why the waiter is back here without having asked to leave.
  sessionEnded: { id: 'auth.session.ended', defaultMessage: 'Server ukončil prihlásenie, prihláste sa znova' },
});
