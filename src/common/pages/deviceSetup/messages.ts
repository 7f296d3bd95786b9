import { defineMessages } from 'react-intl';

// The device set-up form's own texts; its title and button are shared ones.
export const deviceFormMessages = defineMessages({
  apiUrl: { id: 'device.form.apiUrl', defaultMessage: 'Adresa API' },
  machineId: { id: 'device.form.machineId', defaultMessage: 'ID kasy' },
  machinePassword: { id: 'device.form.machinePassword', defaultMessage: 'Heslo' },
  error: { id: 'device.form.error', defaultMessage: 'Nepodarilo sa spojiť s API' },
  apiUrlForm: {
    id: 'device.form.apiUrlForm',
    defaultMessage: 'Zadajte adresu servera v tvare http://adresa:port, napríklad http://127.0.0.1:8080 (bez /api)',
  },
});
