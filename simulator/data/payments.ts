// What the demo restaurant's payments need beside the synchronised lists: the
// rates of the predefined discounts (the served rows carry only their names),
// the credit partners on file and the closure the day's receipts belong to.

/** Percent off the whole bill, by the discount's `idriadok`. */
export const discountRates: Record<number, number> = { 1: 20, 2: 10, 3: 15, 4: 100 };

export interface CreditPartner {
  idriadok: number;
  hjmeno?: string;
  adresa1?: string;
  adresa2?: string;
  adresa3?: string;
  ico?: string;
  icdph?: string;
  dic?: string;
  schvalil?: string;
  txt?: string;
}

/** The texts a partner record may carry, each at most this long. */
export const PARTNER_FIELDS = ['hjmeno', 'adresa1', 'adresa2', 'adresa3', 'ico', 'icdph', 'dic', 'schvalil', 'txt'];
export const PARTNER_FIELD_LENGTH = 35;

export const creditPartners: CreditPartner[] = [
  {
    idriadok: 1,
    hjmeno: 'Stavby Novák s.r.o.',
    adresa1: 'Hlavná 12',
    adresa2: 'Žilina, 010 01',
    adresa3: 'Slovensko',
    ico: '36123456',
    icdph: 'SK2021234567',
    dic: '2021234567',
    schvalil: 'Ing. Novák',
  },
  {
    idriadok: 2,
    hjmeno: 'Mestský úrad Martin',
    adresa1: 'Námestie S. H. Vajanského 1',
    adresa2: 'Martin, 036 01',
    adresa3: 'Slovensko',
    ico: '00316792',
  },
  { idriadok: 3, hjmeno: 'Cestovná kancelária Tatry', adresa2: 'Poprad, 058 01' },
];

/** The closure still open today: the day's receipts are numbered within it. */
export const OPEN_CLOSURE = 214;
