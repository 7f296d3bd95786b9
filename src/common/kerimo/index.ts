// The `kerimo` slice's public face.
export type { KerimoAction, KerimoState } from './reducer';
export { default as kerimoReducer } from './reducer';
