// The credit partner as the server lists it and as the terminal creates it.
import type { ServerId } from '../types';

/** The texts a partner record carries, in the order the new-partner form shows them. */
export const CREDIT_PARTNER_FIELDS = [
  'hjmeno',
  'adresa1',
  'adresa2',
  'adresa3',
  'ico',
  'icdph',
  'dic',
  'schvalil',
  'txt',
] as const;

export type CreditPartnerField = (typeof CREDIT_PARTNER_FIELDS)[number];

/** The server keeps partner texts this short; the fields take no more. */
export const PARTNER_TEXT_LENGTH = 35;

/** A row of the server's partner list; a partner created here holds only the texts typed. */
export type CreditPartner = { idriadok?: ServerId } & Partial<Record<CreditPartnerField, string>>;

/** How a partner row reads: company and address, the empty parts left out. */
export function partnerCaption(partner: CreditPartner): string {
  return [partner.hjmeno, partner.adresa1, partner.adresa2, partner.adresa3]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}
