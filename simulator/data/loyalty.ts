// The loyalty service's people: its consumers (the only ones the terminal may
// list), a few staff accounts that must never show, their cards, wallets,
// discount packages and prepaid products, and the packages on sale. Money is
// in hundredths; a prepaid product counts pieces of one item.

export interface LoyaltyCard {
  code: string;
  status: string;
  createdAt: string;
}

export interface LoyaltyWallet {
  record: number;
  walletType: 'CREDIT' | 'BONUS';
  name: string;
  currency: string;
  /** Hundredths (bonus points in hundredths of a point). */
  balance: number;
  /** The most one payment may draw, in hundredths. */
  maxWithdrawal: number;
}

/** Pieces of one item the consumer has paid for in advance. */
export interface LoyaltyPrepaid {
  record: number;
  name: string;
  itemName: string;
  balance: number;
  expiresAt: string;
}

export interface LoyaltyTransaction {
  amount: number;
  transactionType: string;
  createdAt: string;
  company: string;
}

export interface LoyaltyUser {
  record: number;
  role: 'consumer' | 'staff';
  status?: string;
  name: string;
  surname: string;
  phoneNumber: string;
  email: string;
  /** Names of discount packages (see `discountPackages`). */
  packages: string[];
  cards: LoyaltyCard[];
  wallets: LoyaltyWallet[];
  prepaid: LoyaltyPrepaid[];
  transactions: LoyaltyTransaction[];
}

/** A prepaid package on sale for one item. */
export interface PrepaidOffer {
  record: number;
  name: string;
  itemName: string;
  /** Pieces it holds. */
  credits: number;
  expireInDays: number;
  price: number;
}

export interface LoyaltyData {
  users: LoyaltyUser[];
  /** Discount packages by name: percent off the bill. */
  discountPackages: Record<string, number>;
  offers: PrepaidOffer[];
  /** The share of the paid amount that comes back as bonus points, in percent. */
  bonusPercent: number;
}

export const DEFAULT_LOYALTY_TOKEN = 'kerimo-demo';

let nextRecord = 1;
let nextWallet = 9001;
let nextPrepaid = 8001;

const card = (code: string, status = 'active'): LoyaltyCard => ({ code, status, createdAt: '2025-03-01T09:00:00Z' });
const credit = (balance: number, maxWithdrawal = balance): LoyaltyWallet => ({
  record: nextWallet++,
  walletType: 'CREDIT',
  name: 'Kredit',
  currency: 'EUR',
  balance,
  maxWithdrawal,
});
const bonus = (balance: number): LoyaltyWallet => ({
  record: nextWallet++,
  walletType: 'BONUS',
  name: 'Bonusové body',
  currency: 'EUR',
  balance,
  maxWithdrawal: balance,
});
const prepaid = (name: string, itemName: string, balance: number, expiresAt = '2027-06-30'): LoyaltyPrepaid => ({
  record: nextPrepaid++,
  name,
  itemName,
  balance,
  expiresAt,
});

type Extra = Partial<Omit<LoyaltyUser, 'record' | 'name' | 'surname'>>;

function person(name: string, surname: string, extra: Extra = {}): LoyaltyUser {
  const record = nextRecord++;
  const plain = `${name}.${surname}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  return {
    record,
    role: 'consumer',
    status: 'active',
    name,
    surname,
    phoneNumber: `+421 900 ${String(100000 + record * 137).slice(-6)}`,
    email: `${plain}@example.sk`,
    packages: [],
    cards: [card(String(4000100 + record))],
    wallets: [],
    prepaid: [],
    transactions: [],
    ...extra,
  };
}

export function loyaltyData(): LoyaltyData {
  nextRecord = 1;
  nextWallet = 9001;
  nextPrepaid = 8001;
  const bistro = (amount: number, transactionType: string): LoyaltyTransaction => ({
    amount,
    transactionType,
    createdAt: '2026-11-20T12:30:00Z',
    company: 'Bistro Tabrin',
  });
  const users: LoyaltyUser[] = [
    // One card, a credit and a bonus wallet, a coffee package and the regulars' discount.
    person('Anna', 'Kováčová', {
      packages: ['Stály zákazník'],
      cards: [card('4000101')],
      wallets: [credit(5000, 3000), bonus(1250)],
      prepaid: [prepaid('Kávový balík', 'Espresso', 4), prepaid('Polievkový balík', 'Cesnaková polievka so syrom', 3)],
      transactions: [bistro(12, 'CREDIT'), bistro(3, 'BONUS'), bistro(2, 'DISCOUNT')],
    }),
    // Two cards, the older one blocked.
    person('Peter', 'Novák', {
      packages: ['Stály zákazník', 'Firemný'],
      cards: [card('4000201'), card('4000102', 'inactive')],
      wallets: [credit(2000)],
    }),
    // Statuses written in capitals count as active.
    person('Ľubica', 'Šťastná', { status: 'ACTIVE', cards: [card('4000103', 'ACTIVE')], wallets: [bonus(800)] }),
    // A consumer whose account is blocked: listed, never pressed.
    person('Štefan', 'Čierny', { status: 'blocked', cards: [card('4000104')] }),
    // No card at all.
    person('Žofia', 'Ďurišová', { cards: [] }),
    // Only an inactive card.
    person('Martin', 'Horváth', { cards: [card('4000106', 'inactive')] }),
    // Names that differ only in case.
    person('adam', 'malý', { cards: [card('4000107')] }),
    person('Adam', 'Veľký', { cards: [card('4000108')], packages: ['Firemný'] }),
    // No status at all.
    person('Beáta', 'Kráľová', { status: undefined }),
    // Three cards, one inactive; prepaid soups and beer packages.
    person('Cyril', 'Mrkva', {
      status: 'Active',
      cards: [card('4000309'), card('4000209'), card('4000109', 'inactive')],
      prepaid: [
        prepaid('Polievkový balík', 'Cesnaková polievka so syrom', 2),
        prepaid('Pivný balík', 'Pilsner Urquell 0,5 l', 0),
      ],
    }),
    person('Dana', 'Hrubá', { wallets: [credit(1500)] }),
    person('Emil', 'Tichý'),
    person('Eva', 'Zelená', { packages: ['Stály zákazník'] }),
    person('František', 'Lukáč', { wallets: [bonus(300)] }),
    person('Gabriela', 'Nemcová'),
    person('Hana', 'Pokorná', { status: 'inactive' }),
    person('Igor', 'Sloboda'),
    person('Jana', 'Malá', { wallets: [credit(990, 500)] }),
    person('Ján', 'Kollár'),
    person('Karol', 'Rybár', { packages: ['Firemný'] }),
    person('Lucia', 'Benková'),
    person('Miroslav', 'Ondruš'),
    person('Natália', 'Vargová', { prepaid: [prepaid('Kávový balík', 'Espresso', 10, '2027-01-31')] }),
    person('Oto', 'Šimko'),
    person('Rudolf', 'Uhrín'),
    // Staff of the service: never listed to the terminal, whatever the filter.
    { ...person('Admin', 'Kerimo', { cards: [card('9000001')] }), role: 'staff' },
    { ...person('Anna', 'Správcová', { cards: [card('9000002')] }), role: 'staff' },
  ];
  return {
    users,
    discountPackages: { 'Stály zákazník': 10, Firemný: 5 },
    offers: [
      { record: 7001, name: 'Kávový balík 5 ks', itemName: 'Espresso', credits: 5, expireInDays: 90, price: 800 },
      { record: 7002, name: 'Kávový balík 10 ks', itemName: 'Espresso', credits: 10, expireInDays: 180, price: 1500 },
      {
        record: 7003,
        name: 'Pivný balík 5 ks',
        itemName: 'Pilsner Urquell 0,5 l',
        credits: 5,
        expireInDays: 30,
        price: 1300,
      },
      {
        record: 7005,
        name: 'Pivný balík 10 ks',
        itemName: 'Pilsner Urquell 0,5 l',
        credits: 10,
        expireInDays: 60,
        price: 2500,
      },
      // The only offer for its item: the terminal neither shows nor sends it.
      {
        record: 7004,
        name: 'Kofolový balík',
        itemName: 'Kofola čapovaná 0,5 l',
        credits: 10,
        expireInDays: 30,
        price: 1600,
      },
    ],
    bonusPercent: 2,
  };
}
