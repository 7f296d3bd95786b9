// The one query the terminal sends to the loyalty service, and the loyalty
// records its answer is turned into. Missing parts of an answer count as
// empty: no users, an empty cursor, empty lists and texts.
import { isRecord } from '@utils';
import type { KerimoCard, KerimoPrepaidProduct, KerimoTransaction, KerimoUser, KerimoWallet } from './types';

export const USERS_PAGE_SIZE = 10;

export const USERS_QUERY = `query Users($filter: String!, $after: String) {
  users(first: ${USERS_PAGE_SIZE}, orderBy: "name", after: $after, any: $filter, role: "consumer") {
    edges {
      node {
        id: record
        status
        name
        surname
        phoneNumber
        email
        productPrepaymentsUsers { balance expiresAt productPrepayment { name } }
        myTransactions { edges { node { amount transactionType createdAt company { name } currency { code } } } }
        userDiscountPackages { package { name } }
        userWallets { edges { node { wallet { walletType name record currency { code } } balance record } } }
        myCards { edges { node { code status createdAt discountPackages { edges { node { name } } } } } }
      }
      cursor
    }
    pageInfo { endCursor }
  }
}`;

type Json = Record<string, unknown>;

const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/** The nodes of a connection's edges; an edge without a node gives undefined. */
const nodesOf = (connection: unknown): (Json | undefined)[] =>
  listOf(recordOf(connection).edges).map((edge) => {
    const node = recordOf(edge).node;
    return isRecord(node) ? node : undefined;
  });

/** Descending by the key: ordered by it and then reversed, so equal keys stand in the reverse of their order. */
function descendingBy<T>(list: T[], key: (entry: T) => string): T[] {
  return list
    .map((entry, index) => ({ entry, index, key: key(entry) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .reverse()
    .map(({ entry }) => entry);
}

export function processCards(myCards: unknown): KerimoCard[] {
  const cards = nodesOf(myCards).map(
    (node): KerimoCard => (node ? { code: textOf(node.code), status: textOf(node.status) } : {}),
  );
  return descendingBy(cards, (card) => card.code ?? '');
}

export function processWallets(userWallets: unknown): KerimoWallet[] {
  const wallets = nodesOf(userWallets).map((node): KerimoWallet => {
    if (!node) return {};
    const wallet = recordOf(node.wallet);
    return {
      amount: node.balance as number | undefined,
      type: textOf(wallet.walletType),
      name: textOf(wallet.name),
      currency: textOf(recordOf(wallet.currency).code),
    };
  });
  return descendingBy(wallets, (wallet) => wallet.name ?? '');
}

export function processPrepaidProducts(entries: unknown): KerimoPrepaidProduct[] {
  const products = listOf(entries).map((entry): KerimoPrepaidProduct => {
    if (!isRecord(entry)) return {};
    return {
      balance: entry.balance as number | undefined,
      expiresAt: textOf(entry.expiresAt),
      name: textOf(recordOf(entry.productPrepayment).name),
    };
  });
  return descendingBy(products, (product) => product.name ?? '');
}

export function processDiscountPackages(entries: unknown): string[] {
  const names = listOf(entries).map((entry) => textOf(recordOf(recordOf(entry).package).name));
  return descendingBy(names, (name) => name);
}

const TRANSACTION_TYPES: Record<string, [string, string]> = {
  CREDIT: ['Kredit', 'kredit'],
  BONUS: ['Bonus', 'bonus'],
};

function parseTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

export function processTransactions(myTransactions: unknown): KerimoTransaction[] {
  // Their records carry no key to order by: they stand in the reverse of the service's order.
  return nodesOf(myTransactions)
    .map((node): KerimoTransaction => {
      if (!node) return {};
      const company = textOf(recordOf(node.company).name);
      const type = textOf(node.transactionType);
      const [typeName, suffix] = type === '' ? ['', ''] : (TRANSACTION_TYPES[type] ?? ['Zľava', 'zľava']);
      return {
        amount: node.amount as number | undefined,
        company,
        currency: textOf(recordOf(node.currency).code),
        createdAt: parseTime(node.createdAt),
        transactionType: typeName,
        name: suffix ? `${company}, ${suffix}` : company,
      };
    })
    .reverse();
}

function userOf(edge: unknown): KerimoUser {
  const { node, cursor } = recordOf(edge);
  const edgeCursor = textOf(cursor);
  if (!isRecord(node)) return { cursor: edgeCursor, id: edgeCursor, name: edgeCursor };
  const wallets = processWallets(node.userWallets);
  const name = textOf(node.name);
  const surname = textOf(node.surname);
  return {
    cursor: edgeCursor,
    id: textOf(node.id),
    fullname: `${name} ${surname}`,
    name,
    surname,
    email: textOf(node.email),
    status: typeof node.status === 'string' ? node.status : undefined,
    phone: textOf(node.phoneNumber),
    discountPackages: processDiscountPackages(node.userDiscountPackages),
    wallets,
    credit: wallets.filter((wallet) => wallet.type === 'CREDIT'),
    bonus: wallets.filter((wallet) => wallet.type === 'BONUS'),
    transactions: processTransactions(node.myTransactions),
    prepaidProducts: processPrepaidProducts(node.productPrepaymentsUsers),
    cards: processCards(node.myCards),
  };
}

/** The users of one answer, by first name in character-code order (equal names keep the service's order). */
export function processReceivedUsers(data: unknown): KerimoUser[] {
  const users = listOf(recordOf(recordOf(data).users).edges).map(userOf);
  return users
    .map((user, index) => ({ user, index }))
    .sort((a, b) => {
      const x = a.user.name ?? '';
      const y = b.user.name ?? '';
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ user }) => user);
}

/** The cursor after which the next page starts; the empty text when the answer has none. */
export function endCursorOf(data: unknown): string {
  return textOf(recordOf(recordOf(recordOf(data).users).pageInfo).endCursor);
}

export const isActiveStatus = (status: unknown) => typeof status === 'string' && status.toLowerCase() === 'active';

/** A user the waiter may press: active, with at least one active card. */
export const isSelectableUser = (user: KerimoUser) =>
  isActiveStatus(user.status) && (user.cards ?? []).some((card) => isActiveStatus(card.status));

/** A card that may be applied: it has a code and is active. */
export const isSelectableCard = (card: KerimoCard) => !!card.code && isActiveStatus(card.status);
