// The locale slice: current locale, its messages and the formatter.
export interface IntlState {
  locale: string;
}

export const initialState: IntlState = { locale: 'sk' };

export default function intlReducer(state: IntlState = initialState, _action: { type: string }): IntlState {
  return state;
}
