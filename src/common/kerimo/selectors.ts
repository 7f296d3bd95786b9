// What the loyalty screens read of the store.
import type { KerimoState } from './reducer';

type WithKerimo = { kerimo: KerimoState };

export const kerimoConnectionSelector = (state: WithKerimo) => state.kerimo.general;
export const kerimoUsersSelector = (state: WithKerimo) => state.kerimo.users;
export const isKerimoOnSelector = (state: WithKerimo) => state.kerimo.users.isKerimoOn === true;
