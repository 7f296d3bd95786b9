import { defineMessages } from 'react-intl';

// What the shell tells the waiter about work the server never got.
export const unsentMessages = defineMessages({
  lostAtRestart: {
    id: 'app.unsent.lostAtRestart',
    defaultMessage: 'Pri poslednom ukončení ostali neodoslané položky a zmeny; treba ich zadať znova',
  },
  lostAtRestartTables: {
    id: 'app.unsent.lostAtRestartTables',
    defaultMessage: 'Pri poslednom ukončení ostali neodoslané položky a zmeny na stoloch (treba ich zadať znova):',
  },
  linesNotSent: {
    id: 'auth.session.linesNotSent',
    defaultMessage: 'Server ukončil prihlásenie, tieto položky neboli odoslané:',
  },
});
