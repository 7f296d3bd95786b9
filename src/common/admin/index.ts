// The `admin` slice's public face: other domains import it only from here.
export type { AdminAction, AdminState } from './reducer';
export { default as adminReducer } from './reducer';
