// The loyalty records the customers page builds from the service's answer.

export interface KerimoCard {
  code?: string;
  /** "active" in any letter case marks a usable card. */
  status?: string;
}

export interface KerimoWallet {
  amount?: number;
  type?: string;
  name?: string;
  currency?: string;
}

export interface KerimoPrepaidProduct {
  balance?: number;
  expiresAt?: string;
  name?: string;
}

export interface KerimoTransaction {
  amount?: number;
  company?: string;
  currency?: string;
  createdAt?: Date | null;
  transactionType?: string;
  name?: string;
}

export interface KerimoUser {
  cursor: string;
  id: string;
  fullname?: string;
  name?: string;
  surname?: string;
  email?: string;
  status?: string;
  phone?: string;
  discountPackages?: string[];
  wallets?: KerimoWallet[];
  credit?: KerimoWallet[];
  bonus?: KerimoWallet[];
  transactions?: KerimoTransaction[];
  prepaidProducts?: KerimoPrepaidProduct[];
  cards?: KerimoCard[];
}
