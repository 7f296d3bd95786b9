// The demo restaurant's configuration: parameters, rights, staff, registers,
// payment media and types, discounts and printers.
import type {
  ParameterRow,
  PaymentMedium,
  PaymentType,
  Printer,
  Register,
  ServerDiscount,
  StaffMember,
} from '../types';
import { PRINTER_BAR, PRINTER_CASH, PRINTER_KITCHEN, ROOT_PAGE } from './catalogue';

/** Parameters as the server keeps them: every value is text. */
export const parameters: ParameterRow[] = Object.entries({
  'K32.vah_lnplu': '5',
  'K32.vah_lnvah': '5',
  'K32.sup_op': '0',
  'K32.sc_saver': '0',
  'K32.ini_page_n': String(ROOT_PAGE),
  'K32.is_stolchl': '1',
  'K32.def_cenhla': '1',
  'K32.len_nefis_platby': '0',
  'K32.is_platdel': '1',
  'K32.is_tipdot': '1',
  'K32.koef_c_2': '0.6',
  'K32.koef_c_3': '0.4',
  'K32.koef_c_4': '0.3',
  'K32.is_objnul': '0',
  'K32.is_chlbar': '1',
  'K32.kerimo_full_users_info': '0',
  'K32.bar_pay_in_cash': 'HOT',
  'K32.ekasa': '0',
  'K32.is_filter': '1',
  'K32.is_stulres': '1',
  'K32.enable_kerimo': '0',
  'K32.a8_scanner': '0',
  'K32.zkr_mena': '€',
  'K32.closed_delete_table': 'false',
  'K32.kc_spart': 'KCN',
  'K32.fiskal_sp_pohladavka': 'POH',
  'K32.vah_sp_l': 'VAH',
  'K32.menu_spart': 'MNU',
  'K32.cook_new_interval_minutes': '5',
  'K32.cook_new_interval_color': 'primary',
  'K32.is_couvert': 'false',
  'K32.is_hores': '',
  'K32.typ_hotel': '',
  'K32.objednavka_tlacitko1': 'HOT',
  'K32.objednavka_tlacitko2': 'KAR',
  'K32.objednavka_tlacitko3': '',
}).map(([key, value]) => ({ key, value }));

/** Every right the terminal tests. */
export const ALL_RIGHTS = [
  'access.to.all.tables',
  'cook.read',
  'discount.add',
  'opentable.add',
  'opentable.bar.add',
  'opentable.barincash.add',
  'opentable.delete',
  'opentable.others.change',
  'opentable.read',
  'opentable.split.add',
  'opentable.temp.add',
  'orderline.add',
  'orderline.change',
  'orderline.confirmation.add',
  'orderline.delete',
  'orderline.foodcourse.add',
  'orderline.foodcourse.change',
  'orderline.note.add',
  'orderline.opentable.change',
  'orderline.read',
  'orderline.size.change',
  'orderline.subtable.change',
  'payment.add',
  'paymentoperation.delete',
  'preview.payment.add',
  'pricelevel.change',
  'pricelevel.read',
  'servicearea.read',
  'subtable.add',
  'subtable.delete',
  'tabledefinition.delete',
  'tabledefinition.read',
];

/**
 * Filters the full list, so a right added to it later is granted to this waiter as well. A name
 * that isn't in the list is ignored without an error, so a misspelt one takes nothing away.
 * Removing four of the 32 rights leaves 28.
 */
const without = (...names: string[]) => ALL_RIGHTS.filter((r) => !names.includes(r));

/**
 * Listed by name rather than by exclusion, so a right added to the full list stays refused here
 * until it is added too. Each name must also stand in `ALL_RIGHTS`, since `permissionsBlock` walks
 * only that list and would leave out any other.
 */
const TRAINEE_RIGHTS = [
  'cook.read',
  'opentable.add',
  'opentable.read',
  'orderline.add',
  'orderline.confirmation.add',
  'orderline.note.add',
  'orderline.read',
  'pricelevel.read',
  'servicearea.read',
  'subtable.add',
  'tabledefinition.read',
];

/** The rights as the server sends them: nested by the dotted parts, refused ones as false. */
export function permissionsBlock(granted: readonly string[]): Record<string, unknown> {
  const block: Record<string, any> = {};
  // Walks every known right and not just the granted ones, so a refused right appears as an
  // explicit false instead of a missing key.
  for (const right of ALL_RIGHTS) {
    const parts = right.split('.');
    let node = block;
    // Steps down to the parent object, creating it only when absent, so rights with a common start
    // share a node: `orderline.add` and `orderline.note.add` give orderline: { add, note: { add }
    // }. No right may be the whole beginning of another. With both `a.b` and `a.b.c` in the list,
    // b would already hold a boolean, which `??=` keeps, and setting c on it would throw.
    for (const part of parts.slice(0, -1)) node = node[part] ??= {};
    node[parts[parts.length - 1]] = granted.includes(right);
  }
  return block;
}

/**
 * The ids tie in with other data: the seeded tables name their waiter by them, and `staffRoles` is
 * keyed by them. Staff 1, 2 and 5 hold the same rights array, and `structuredClone` keeps that
 * sharing within its copy, so to change one person's rights assign a new array instead of editing
 * the old one.
 */
export const staff: StaffMember[] = [
  { id: 1, name: 'Ján Novák', userName: 'Jano', cashiers: ['01'], password: '1111', rights: ALL_RIGHTS },
  { id: 2, name: 'Mária Kováčová', userName: 'Majka', cashiers: ['01'], password: '2222', rights: ALL_RIGHTS },
  {
    id: 3,
    name: 'Peter Horváth',
    userName: 'Peťo',
    cashiers: [],
    password: '3333',
    rights: without('discount.add', 'paymentoperation.delete', 'pricelevel.change', 'tabledefinition.delete'),
  },
  { id: 4, name: 'Zuzana Szabová', userName: 'Zuzka', cashiers: [], password: '4444', rights: TRAINEE_RIGHTS },
  { id: 5, name: 'Martin Baláž', userName: 'Šéf', cashiers: ['01', '02'], password: '9999', rights: ALL_RIGHTS },
];

/** What each demo waiter may do, for the start-up notice. */
export const staffRoles: Record<number, string> = {
  1: 'čašník a pokladník, všetky práva',
  2: 'čašníčka a pokladníčka, všetky práva',
  3: 'čašník bez zliav a zmeny cenovej hladiny',
  4: 'brigádnička: objednávky, bez platieb a cudzích stolov',
  5: 'vedúci zmeny, všetky práva',
};

export const DEFAULT_REGISTER_PASSWORD = 'kasa-demo';

/**
 * The id is text with its leading zero, in the same form as the entries of a staff member's
 * `cashiers`; as a number it would no longer match them.
 */
export const registers: Register[] = [
  { id: '01', password: DEFAULT_REGISTER_PASSWORD, defaultPrinter: PRINTER_CASH, cashierPrinters: [PRINTER_CASH] },
];

/**
 * `paymentMedia` points here through `druhyPlId`, and several media may share a type: both kinds
 * of meal voucher use type 3. The codes in `nazev` recur as parameter values, such as HOT in
 * `K32.bar_pay_in_cash`, so change them together.
 */
export const paymentTypes: PaymentType[] = [
  { idriadok: 1, nazev: 'HOT', popis: 'Hotovosť' },
  { idriadok: 2, nazev: 'KAR', popis: 'Platobná karta', terminal: true },
  { idriadok: 3, nazev: 'STR', popis: 'Stravné lístky' },
  { idriadok: 4, nazev: 'K_KERIM', popis: 'Kerimo' },
  { idriadok: 5, nazev: 'FAK', popis: 'Faktúra' },
];

// Paying on invoice asks for the credit partner and who approved it; the
// other media ask nothing.
export const paymentMedia: PaymentMedium[] = [
  { id: 1, name: 'Hotovosť', druhyPlId: 1, sortOrder: 1, prg_dotaz: '' },
  { id: 2, name: 'Platobná karta', druhyPlId: 2, sortOrder: 2, prg_dotaz: '', terminal: true },
  { id: 3, name: 'Stravenky Up', druhyPlId: 3, sortOrder: 3, prg_dotaz: '' },
  { id: 4, name: 'Stravenky Edenred', druhyPlId: 3, sortOrder: 4, prg_dotaz: '' },
  { id: 5, name: 'Kerimo', druhyPlId: 4, sortOrder: 5, prg_dotaz: '' },
  { id: 6, name: 'Na faktúru', druhyPlId: 5, sortOrder: 6, prg_dotaz: 'dotaz_st' },
];

/**
 * The percentage in `meno` is only text. The rate itself stands in `discountRates` under the same
 * `idriadok`, such as 20 for row 1, so a changed or added row needs its partner there.
 */
export const discounts: ServerDiscount[] = [
  { idriadok: 1, meno: 'Zamestnanecká zľava 20 %' },
  { idriadok: 2, meno: 'Stály hosť 10 %' },
  { idriadok: 3, meno: 'Narodeninová zľava 15 %' },
  { idriadok: 4, meno: 'Reklamácia 100 %' },
];

// No command addresses here: the simulator serves its own address as the
// receipt printer's, since it is also the printer server whose socket reports
// the card terminal's progress.
export const printers: Printer[] = [
  { prnNo: PRINTER_CASH, prnName: 'Pokladňa', isCook: false, cmdOn: '', cmdCs: '' },
  { prnNo: PRINTER_KITCHEN, prnName: 'Kuchyňa', isCook: true, cmdOn: '', cmdCs: '' },
  { prnNo: PRINTER_BAR, prnName: 'Bar', isCook: true, cmdOn: '', cmdCs: '' },
];
