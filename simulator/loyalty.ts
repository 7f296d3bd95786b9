// The loyalty service `Kerimo` on the simulator's own address: a GraphQL
// endpoint (graphql-http over Fastify) that serves the `users` connection
// to a caller with the service's token. Only consumers are listed; the
// faults of the control route take its requests as they take the REST ones
// (give `path: "graphql"`): no answer (`close`), a failing answer (`fail`
// with a status and a document, a 200 with `errors` too), a delay.
import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHandler } from 'graphql-http/lib/use/fastify';
import { DEFAULT_LOYALTY_TOKEN, type LoyaltyUser } from './data/loyalty';
import type { Faults } from './faults';
import type { SimState } from './state';
import type { RestaurantData } from './types';

export const LOYALTY_PATH = '/kerimo';
export const LOYALTY_ENDPOINT = `${LOYALTY_PATH}/graphql/`;
const MAX_PAGE = 50;

// The schema is built by the same copy of graphql that graphql-http loads
// (Node's own resolution): a bundler's resolution may pick the other build of
// the package, whose schema graphql-http would refuse as foreign.
const { buildSchema } = createRequire(import.meta.url)('graphql') as typeof import('graphql');

const schema = buildSchema(`
  type Query {
    users(first: Int, after: String, any: String, role: String, orderBy: String): UserConnection!
  }
  type PageInfo { endCursor: String, hasNextPage: Boolean! }
  type UserConnection { edges: [UserEdge!]!, pageInfo: PageInfo! }
  type UserEdge { node: User, cursor: String! }
  type User {
    record: Int!
    status: String
    name: String
    surname: String
    phoneNumber: String
    email: String
    productPrepaymentsUsers: [ProductPrepaymentUser!]!
    myTransactions: TransactionConnection!
    userDiscountPackages: [UserDiscountPackage!]!
    userWallets: UserWalletConnection!
    myCards: CardConnection!
  }
  type ProductPrepaymentUser { balance: Float, expiresAt: String, productPrepayment: ProductPrepayment }
  type ProductPrepayment { name: String }
  type Company { name: String }
  type Currency { code: String }
  type Transaction { amount: Float, transactionType: String, createdAt: String, company: Company, currency: Currency }
  type TransactionEdge { node: Transaction }
  type TransactionConnection { edges: [TransactionEdge!]! }
  type DiscountPackage { name: String }
  type UserDiscountPackage { package: DiscountPackage }
  type DiscountPackageEdge { node: DiscountPackage }
  type DiscountPackageConnection { edges: [DiscountPackageEdge!]! }
  type Wallet { walletType: String, name: String, record: Int, currency: Currency }
  type UserWallet { wallet: Wallet, balance: Float, record: Int }
  type UserWalletEdge { node: UserWallet }
  type UserWalletConnection { edges: [UserWalletEdge!]! }
  type Card { code: String, status: String, createdAt: String, discountPackages: DiscountPackageConnection! }
  type CardEdge { node: Card }
  type CardConnection { edges: [CardEdge!]! }
`);

const plain = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** `any`: the text, accents and case aside, in a name, the whole name, the e-mail, the phone or a card code. */
function matches(user: LoyaltyUser, any: string): boolean {
  const wanted = plain(any);
  if (wanted === '') return true;
  const fields = [user.name, user.surname, `${user.name} ${user.surname}`, user.email, user.phoneNumber];
  return [...fields, ...user.cards.map((c) => c.code)].some((field) => plain(field).includes(wanted));
}

const cursorOf = (index: number) => Buffer.from(`users:${index}`).toString('base64');
function indexOf(cursor: string | null | undefined): number {
  if (!cursor) return -1;
  const match = /^users:(\d+)$/.exec(Buffer.from(cursor, 'base64').toString());
  return match ? Number(match[1]) : -1;
}

const edges = <T>(list: T[]) => ({ edges: list.map((node) => ({ node })) });
const euros = (hundredths: number) => hundredths / 100;

function userNode(user: LoyaltyUser, packages: Record<string, number>) {
  return {
    record: user.record,
    status: user.status ?? null,
    name: user.name,
    surname: user.surname,
    phoneNumber: user.phoneNumber,
    email: user.email,
    productPrepaymentsUsers: user.prepaid.map((p) => ({
      balance: p.balance,
      expiresAt: p.expiresAt,
      productPrepayment: { name: p.name },
    })),
    myTransactions: edges(
      user.transactions.map((t) => ({
        amount: euros(t.amount),
        transactionType: t.transactionType,
        createdAt: t.createdAt,
        company: { name: t.company },
        currency: { code: 'EUR' },
      })),
    ),
    userDiscountPackages: user.packages.filter((name) => name in packages).map((name) => ({ package: { name } })),
    userWallets: edges(
      user.wallets.map((w) => ({
        wallet: { walletType: w.walletType, name: w.name, record: w.record, currency: { code: w.currency } },
        balance: euros(w.balance),
        record: w.record,
      })),
    ),
    myCards: edges(
      user.cards.map((c) => ({
        code: c.code,
        status: c.status,
        createdAt: c.createdAt,
        discountPackages: edges(user.packages.map((name) => ({ name }))),
      })),
    ),
  };
}

interface UsersArgs {
  first?: number | null;
  after?: string | null;
  any?: string | null;
  role?: string | null;
}

/** The `users` connection: consumers only, by name, a page after the cursor. */
export function usersConnection(state: SimState, args: UsersArgs) {
  const data = state.data.loyalty;
  const role = args.role ?? 'consumer';
  const all = data.users
    .filter((u) => u.role === role && role === 'consumer' && matches(u, args.any ?? ''))
    .sort(
      (a, b) => a.name.localeCompare(b.name, 'sk') || a.surname.localeCompare(b.surname, 'sk') || a.record - b.record,
    );
  const first = Math.min(Math.max(0, args.first ?? 10), MAX_PAGE);
  const start = indexOf(args.after) + 1;
  const page = all.slice(start, start + first);
  return {
    edges: page.map((user, i) => ({ node: userNode(user, data.discountPackages), cursor: cursorOf(start + i) })),
    pageInfo: {
      endCursor: page.length ? cursorOf(start + page.length - 1) : null,
      hasNextPage: start + page.length < all.length,
    },
  };
}

const sleep = (ms: number) =>
  new Promise<void>((done) => (setTimeout(done, ms) as unknown as { unref(): void }).unref());

/** Serves the loyalty service on the simulator's server. */
export function attachLoyaltyService(app: FastifyInstance, state: SimState, faults: Faults): void {
  const handler = createHandler({
    schema,
    rootValue: { users: (args: UsersArgs) => usersConnection(state, args) },
  });
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const plan = faults.take(request.url, false, request.method);
    if (plan.delayMs) await sleep(plan.delayMs);
    if (plan.close || plan.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (plan.fail) return reply.code(plan.fail.status).send(plan.fail.body);
    const connection = state.data.kerimo;
    if (!connection) return reply.code(404).send({ errors: [{ message: 'Vernostný systém Kerimo nie je zapnutý' }] });
    if (request.headers.authorization !== `JWT ${connection.token}`) {
      return reply.code(401).send({ errors: [{ message: 'Neplatný prístupový token' }] });
    }
    return handler.call(app, request, reply);
  };
  app.post(LOYALTY_ENDPOINT, serve);
  app.get(LOYALTY_ENDPOINT, serve);
}

/**
 * Switches the restaurant onto the loyalty service served at `origin`: the
 * synchronisations deliver its address and token, the payment page offers it.
 */
export function switchLoyaltyOn(data: RestaurantData, origin: string, token = DEFAULT_LOYALTY_TOKEN): void {
  data.kerimo = { url: `${origin}${LOYALTY_PATH}`, token };
  const row = data.parameters.find((p) => p.key === 'K32.enable_kerimo');
  if (row) row.value = '1';
  else data.parameters.push({ key: 'K32.enable_kerimo', value: '1' } as (typeof data.parameters)[number]);
}
