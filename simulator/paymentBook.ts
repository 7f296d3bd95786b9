// What the server keeps of payments: the open and past transactions with
// their discounts and payments, the receipts they made, and the credit
// partners. Also the steps every payment route shares: the whole-transaction
// answer, holding and releasing order lines, registering a receipt through
// the fiscal service, and taking paid lines off their table.
import { type CreditPartner, creditPartners, discountRates, OPEN_CLOSURE } from './data/payments';
import { errorDocument, SimError } from './errors';
import type { FiscalOutcome } from './faults';
import { settleLoyalty, type TransactionLoyalty } from './loyaltyLedger';
import { canFinish, computeTotals, type Discount, receiptTip, type Totals } from './paymentEngine';
import { parameter } from './pricing';
import type { SimState } from './state';
import { closeOpenTable, hasLines } from './tables';
import type { OrderLine, PaymentMedium, Printer, Register } from './types';
import type { Json } from './validate';

/**
 * `open` takes discounts and payments; `fiscalPending` waits for its receipt,
 * which the fiscal service left unfinished; `finished` made its receipt;
 * `closed` was given up and let its lines go.
 */
export type TransactionStatus = 'open' | 'fiscalPending' | 'finished' | 'closed';

export interface PaymentEntry {
  id: number;
  paymentMediumId: number;
  description: string;
  amount: number;
  tip: number;
  allowTip: boolean;
  additionalData: Json;
  /** The loyalty wallet it draws on. */
  walletId?: number;
}

export interface Transaction {
  id: number;
  status: TransactionStatus;
  sessionId: string;
  employeeId: number;
  registerId: string;
  /** The order lines it pays; empty when it pays a receipt again. */
  lineIds: number[];
  /** The receipt it pays again, instead of order lines. */
  receipt?: { bill: number; closure: number };
  discounts: Discount[];
  records: PaymentEntry[];
  /** What the transaction was made with (a quick payment's additional data); a conflict names it. */
  additionalData: Json;
  email?: string;
  prereceipts: number;
  /** The receipt it made, or the one waiting in the fiscal service. */
  bill?: number;
  /** A card payment is running on it. */
  busy?: boolean;
  /** The loyalty card applied to it and the prepaid products picked. */
  loyalty?: TransactionLoyalty;
  /** The registers told that it holds lines they asked for: they may give it up. */
  conflictShownTo?: string[];
  createdAt: string;
}

export type ReceiptStatus = 'finished' | 'unfinished' | 'unknown' | 'rolledBack' | 'cancelled';

export interface Receipt {
  bill: number;
  closure: number;
  /** The fiscal receipt's id. */
  billId: string;
  status: ReceiptStatus;
  paymentId: number;
  lines: OrderLine[];
  records: PaymentEntry[];
  discounts: Discount[];
  originalAmount: number;
  totalAmount: number;
  tip: number;
  guestCount: number;
  printer: number;
  copies: number;
  employeeId: number;
  email?: string;
  prints: number;
  uid?: unknown;
  okp?: unknown;
  /** Where a cancelled receipt put its items back, and the lines it made there. */
  returnedTo?: { subTableId: number; orderLineIds: number[] };
  createdAt: string;
}

export class PaymentBook {
  transactions = new Map<number, Transaction>();
  receipts: Receipt[] = [];
  partners: CreditPartner[] = structuredClone(creditPartners);
  closure = OPEN_CLOSURE;
  private counters = {
    transaction: 701,
    record: 1,
    operation: 1,
    bill: 1,
    partner: Math.max(0, ...creditPartners.map((p) => p.idriadok)) + 1,
  };

  nextId(kind: keyof PaymentBook['counters']): number {
    return this.counters[kind]++;
  }

  receipt(bill: number, closure: number): Receipt | undefined {
    return this.receipts.find((r) => r.bill === bill && r.closure === closure);
  }
}

export const texts = {
  unknownTransaction: 'Platobná transakcia neexistuje',
  notOpen: 'Platobná transakcia už nie je otvorená',
  pendingReceipt: 'Bloček platby čaká na dokončenie vo fiškálnej službe',
  held: 'Pre vybrané položky už existuje platobná transakcia',
  unknownLine: 'Riadok objednávky neexistuje',
  unknownReceipt: 'Bloček neexistuje',
  unknownPrinter: 'Tlačiareň nie je pre túto kasu dostupná',
  fiscalUnknown: 'Stav platby vo fiškálnej službe nie je známy',
  fiscalUnfinished: 'Fiškálna služba bloček nedokončila',
  cardPayment: 'Na platobnom termináli prebieha platba',
  otherRegister: 'Platobná transakcia patrí inej pokladni',
  zeroAmount: 'Suma nesmie byť nulová',
  tooLarge: 'Suma je príliš veľká',
};

/** The largest amount, in hundredths, that one payment, edit or discount may carry (999 999,99). */
export const MAX_AMOUNT = 99_999_999;

/** Refuses an amount past the limit, either way (a refund is negative). */
export function refuseTooLarge(amount: number): void {
  if (Math.abs(amount) > MAX_AMOUNT) throw new SimError(422, texts.tooLarge);
}

/**
 * Only the register that opened a transaction works on it. Another register
 * may give it up only once it was told the transaction holds its lines: the
 * conflict's "cancel and create new", which takes the lines over.
 */
export function refuseOtherRegister(tx: Transaction, registerId: string, givingUp = false): void {
  if (tx.registerId === registerId) return;
  if (givingUp && tx.conflictShownTo?.includes(registerId)) return;
  throw new SimError(403, texts.otherRegister);
}

export const tipsAllowed = (state: SimState) =>
  ['1', 'true'].includes(parameter(state.data.parameters, 'K32.is_tipdot') ?? '');

export function transactionOf(state: SimState, id: number): Transaction {
  const tx = state.payments.transactions.get(id);
  if (!tx) throw new SimError(404, texts.unknownTransaction);
  return tx;
}

/** A transaction that still takes changes. */
export function openTransaction(state: SimState, id: number): Transaction {
  const tx = transactionOf(state, id);
  if (tx.status === 'fiscalPending') throw new SimError(422, texts.pendingReceipt);
  if (tx.status !== 'open') throw new SimError(422, texts.notOpen);
  if (tx.busy) throw new SimError(422, texts.cardPayment);
  return tx;
}

export function heldLines(state: SimState, tx: Transaction): OrderLine[] {
  return tx.lineIds.map((id) => state.orderLine(id)).filter((l): l is OrderLine => !!l);
}

/** The bill before discounts: the lines as they stand now, or the receipt paid again. */
export function originalAmount(state: SimState, tx: Transaction): number {
  if (tx.receipt) return state.payments.receipt(tx.receipt.bill, tx.receipt.closure)?.totalAmount ?? 0;
  return heldLines(state, tx).reduce((sum, l) => sum + l.finalPrice, 0) + (tx.loyalty?.increase ?? 0);
}

export function totalsOf(state: SimState, tx: Transaction): Totals {
  return computeTotals(originalAmount(state, tx), tx.discounts, tx.records);
}

/** The media a payment may use now: all of them, the loyalty medium only while the loyalty service runs. */
export function availableMedia(state: SimState): PaymentMedium[] {
  const loyalty = state.data.paymentTypes.filter((t) => t.nazev === 'K_KERIM').map((t) => t.idriadok);
  return state.data.paymentMedia.filter((m) => state.data.kerimo || !loyalty.includes(m.druhyPlId));
}

/** A payment with this medium may carry a tip: cash and card, where tips are taken at all. */
export function mediumTakesTip(state: SimState, medium: PaymentMedium): boolean {
  const type = state.data.paymentTypes.find((t) => t.idriadok === medium.druhyPlId);
  return tipsAllowed(state) && (type?.nazev === 'HOT' || type?.nazev === 'KAR');
}

/** The receipt printers of a register: its default printer first, then the cashier's others. */
export function receiptPrinters(state: SimState, register: Register): Printer[] {
  const numbers = [register.defaultPrinter, ...register.cashierPrinters.filter((n) => n !== register.defaultPrinter)];
  return numbers.map((n) => state.data.printers.find((p) => p.prnNo === n)).filter((p): p is Printer => !!p);
}

const printerRow = (p: Printer) => ({ prn_no: p.prnNo, prn_name: p.prnName });

export function discountRate(state: SimState, discountId: number): number | undefined {
  if (discountRates[discountId] !== undefined) return discountRates[discountId];
  const named = /(\d+(?:[.,]\d+)?)\s*%/.exec(state.data.discounts.find((d) => d.idriadok === discountId)?.meno ?? '');
  return named ? Number(named[1].replace(',', '.')) : undefined;
}

/** The whole transaction as every changing payment call answers it. */
export function transactionReply(state: SimState, tx: Transaction, register: Register) {
  const totals = totalsOf(state, tx);
  const applied = tx.discounts.map((d) => d.predefinedId);
  const printers = receiptPrinters(state, register);
  return {
    payment: {
      id: tx.id,
      paymentRecords: tx.records.map((r) => {
        const notes = r.additionalData.notes;
        return {
          id: r.id,
          paymentMediumId: r.paymentMediumId,
          description: r.description,
          amount: r.amount,
          rounding: 0,
          allowTip: r.allowTip,
          tip: r.tip,
          overpay: totals.recordOverpay.get(r.id) ?? 0,
          ...(Array.isArray(notes) ? { txt: { notes } } : {}),
        };
      }),
      operations: tx.discounts.map((d) => ({ id: d.id, type: d.type, description: d.description, value: d.value })),
      originalAmount: totals.originalAmount,
      totalAmount: totals.totalAmount,
      amountToPay: totals.amountToPay,
      tip: totals.tip,
      overpay: totals.overpay,
      allowTip: tipsAllowed(state),
    },
    available_discounts: state.data.discounts.filter((d) => !applied.includes(d.idriadok)).map((d) => d.idriadok),
    available_payment_media: availableMedia(state).map((m) => m.id),
    available_printers: printers.map(printerRow),
    default_printer: printers[0] ? printerRow(printers[0]) : null,
    copies: 1,
  };
}

/** A transaction that holds some of these lines. */
export const holding = (lineIds: readonly number[]) => (tx: Transaction) =>
  tx.lineIds.some((id) => lineIds.includes(id));

/**
 * What another live transaction holds cannot be paid twice: the refusal names
 * the first such transaction, its waiter, its lines and what it was made with.
 */
export function refuseHeld(state: SimState, holds: (tx: Transaction) => boolean, registerId: string): void {
  for (const tx of state.payments.transactions.values()) {
    if ((tx.status !== 'open' && tx.status !== 'fiscalPending') || !holds(tx)) continue;
    if (tx.registerId !== registerId) {
      tx.conflictShownTo ??= [];
      if (!tx.conflictShownTo.includes(registerId)) tx.conflictShownTo.push(registerId);
    }
    throw new SimError(409, texts.held, {
      ...errorDocument(409, texts.held),
      details: [
        {
          id: tx.id,
          employee: state.employee(tx.employeeId)?.name ?? '',
          orderlines: [...tx.lineIds],
          additionalData: structuredClone(tx.additionalData),
        },
      ],
    });
  }
}

export function holdLines(state: SimState, tx: Transaction): void {
  for (const line of heldLines(state, tx)) {
    line.paymentId = tx.id;
    line.updatedAt = state.isoNow();
  }
}

/** A transaction given up: its lines are free to be paid again. */
export function releaseLines(state: SimState, tx: Transaction): void {
  for (const line of heldLines(state, tx)) {
    if (line.paymentId !== tx.id) continue;
    line.paymentId = null;
    line.updatedAt = state.isoNow();
  }
}

/** Checks a printer number against the register's receipt printers. */
export function receiptPrinter(state: SimState, register: Register, printer: number | undefined): number {
  const printers = receiptPrinters(state, register);
  if (printer === undefined) return printers[0]?.prnNo ?? register.defaultPrinter;
  if (!printers.some((p) => p.prnNo === printer)) throw new SimError(422, texts.unknownPrinter);
  return printer;
}

/** Whether a payment of the transaction was made on the card terminal. */
export function paidOnTerminal(state: SimState, tx: Transaction): boolean {
  return tx.records.some((r) => state.data.paymentMedia.find((m) => m.id === r.paymentMediumId)?.terminal);
}

export interface FinishOptions {
  printer: number;
  copies: number;
  guestCount: number;
  sessionId: string;
  fiscal?: FiscalOutcome;
}

export function refuseUnpaid(state: SimState, tx: Transaction): void {
  const totals = totalsOf(state, tx);
  if (canFinish(totals, tx.records.length, tipsAllowed(state))) return;
  if (tx.records.length === 0) throw new SimError(422, 'Účet nemá žiadnu platbu');
  throw new SimError(422, totals.amountToPay > 0 ? 'Účet nie je celý zaplatený' : 'Účet je preplatený');
}

/**
 * The finish of a transaction: a payment on the card terminal first takes the
 * terminal's time, reporting its progress to the paying device, while the
 * transaction takes no other change; then the receipt is registered.
 */
export function finishTransaction(state: SimState, tx: Transaction, options: FinishOptions) {
  const link = state.terminalLink;
  if (!link || !paidOnTerminal(state, tx)) return registerReceipt(state, tx, options);
  tx.busy = true;
  return link.report(options.sessionId).then(() => {
    tx.busy = false;
    return registerReceipt(state, tx, options);
  });
}

/**
 * Registers the transaction's receipt in the fiscal service. A
 * receipt the service cannot account for is refused with the receipt named in
 * `additionalData`; an unknown state leaves the transaction open, an
 * unfinished receipt keeps its lines held until it is finished or rolled back.
 */
export function registerReceipt(state: SimState, tx: Transaction, options: FinishOptions) {
  const book = state.payments;
  const totals = totalsOf(state, tx);
  const bill = book.nextId('bill');
  const againFor = tx.receipt && book.receipt(tx.receipt.bill, tx.receipt.closure);
  const receipt: Receipt = {
    bill,
    closure: book.closure,
    billId: `O-${book.closure}-${String(bill).padStart(6, '0')}`,
    status: options.fiscal ?? 'finished',
    paymentId: tx.id,
    lines: againFor ? structuredClone(againFor.lines) : structuredClone(heldLines(state, tx)),
    records: structuredClone(tx.records),
    discounts: structuredClone(tx.discounts),
    originalAmount: totals.originalAmount,
    totalAmount: totals.totalAmount,
    tip: receiptTip(totals, tipsAllowed(state)),
    guestCount: options.guestCount,
    printer: options.printer,
    copies: options.copies,
    employeeId: tx.employeeId,
    email: tx.email,
    prints: options.fiscal ? 0 : options.copies,
    createdAt: state.isoNow(),
  };
  book.receipts.push(receipt);
  const named = { bill: receipt.bill, closure: receipt.closure, bill_id: receipt.billId };
  if (options.fiscal === 'unknown') {
    throw new SimError(503, texts.fiscalUnknown, {
      errorCode: 503,
      errorMessage: texts.fiscalUnknown,
      additionalData: named,
    });
  }
  tx.bill = receipt.bill;
  if (options.fiscal === 'unfinished') {
    tx.status = 'fiscalPending';
    throw new SimError(502, texts.fiscalUnfinished, {
      errorCode: 502,
      errorMessage: texts.fiscalUnfinished,
      additionalData: named,
    });
  }
  completeTransaction(state, tx, receipt);
  return { result: { payment_id: tx.id, ...named } };
}

/**
 * The receipt is made: a receipt paid again is superseded by the new one; the
 * paid lines leave their guests, and a table left without lines is closed
 * (a bar table stays open), as a deletion of it would close it.
 */
export function completeTransaction(state: SimState, tx: Transaction, receipt: Receipt): void {
  tx.status = 'finished';
  settleLoyalty(state, tx, receipt.totalAmount);
  tx.bill = receipt.bill;
  if (tx.receipt) {
    const old = state.payments.receipt(tx.receipt.bill, tx.receipt.closure);
    if (old) old.status = 'cancelled';
    return;
  }
  const lines = heldLines(state, tx);
  const tables = new Set(lines.map((l) => l.openTableId));
  for (const line of lines) state.orderLines.splice(state.orderLines.indexOf(line), 1);
  for (const openTableId of tables) closeIfEmpty(state, openTableId);
}

function closeIfEmpty(state: SimState, openTableId: number): void {
  const openTable = state.openTable(openTableId);
  if (!openTable || openTable.bar || openTable.barCash || hasLines(state, openTableId)) return;
  // The device that paid closes the table after the payment too: it is told the table is gone already.
  closeOpenTable(state, openTable);
}
