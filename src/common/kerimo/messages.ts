// The loyalty screens' own texts; the rest are the payment texts they share.
export const kerimoMessages = {
  noConnection: {
    id: 'kerimo.noConnection',
    defaultMessage: 'Vernostný systém Kerimo nie je na tejto kase nastavený',
  },
} as const;
