// The application shell: the root component and the composition root.
export { Root } from './Root';
export { signOutOn401 } from './signOutOn401';
export { startTerminal } from './start';
