// The server's settings that the terminal reads, and how the typed ones are
// converted when they arrive. Every other key keeps the server's value.

export type ParameterTypeName = 'number' | 'boolean' | 'string';

/** The parameters converted on arrival; exactly these keys, every other key stays as the server sent it. */
export const parameterTypes = {
  'K32.vah_lnplu': 'number',
  'K32.vah_lnvah': 'number',
  'K32.sup_op': 'boolean',
  'K32.sc_saver': 'number',
  'K32.ini_page_n': 'number',
  'K32.is_stolchl': 'boolean',
  'K32.def_cenhla': 'number',
  'K32.len_nefis_platby': 'boolean',
  'K32.is_platdel': 'boolean',
  'K32.is_tipdot': 'boolean',
  'K32.koef_c_2': 'number',
  'K32.koef_c_3': 'number',
  'K32.koef_c_4': 'number',
  'K32.is_objnul': 'boolean',
  'K32.is_chlbar': 'boolean',
  'K32.kerimo_full_users_info': 'boolean',
  'K32.bar_pay_in_cash': 'string',
  'K32.ekasa': 'boolean',
  'K32.is_filter': 'boolean',
  'K32.is_stulres': 'boolean',
  'K32.enable_kerimo': 'boolean',
  'K32.a8_scanner': 'boolean',
} as const satisfies Readonly<Record<string, ParameterTypeName>>;

export type TypedParameterKey = keyof typeof parameterTypes;

/** Every parameter key the terminal reads. */
export const parameterKeys = [
  ...(Object.keys(parameterTypes) as TypedParameterKey[]),
  // Read as the server's text (or tested for truth).
  'K32.zkr_mena',
  'K32.closed_delete_table',
  'K32.kc_spart',
  'K32.fiskal_sp_pohladavka',
  'K32.vah_sp_l',
  'K32.menu_spart',
  'K32.cook_new_interval_minutes',
  'K32.cook_new_interval_color',
  'K32.is_couvert',
  'K32.is_hores',
  'K32.typ_hotel',
  'K32.objednavka_tlacitko1',
  'K32.objednavka_tlacitko2',
  'K32.objednavka_tlacitko3',
] as const;

export type ParameterKey = (typeof parameterKeys)[number];

type ValueOfType<T> = T extends 'number' ? number : T extends 'boolean' ? boolean : unknown;

/** What reading a parameter gives: the converted value of a typed key, the server's value of any other. */
export type ParameterValue<K extends string> = K extends TypedParameterKey
  ? ValueOfType<(typeof parameterTypes)[K]>
  : unknown;
