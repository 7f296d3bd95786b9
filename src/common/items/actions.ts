// The catalogue's vocabulary: the action types, actions and plain creators of
// its slices (the other item slices only take synchronisations). It loads
// nothing at run time, so any slice that hears these imports it first.
export * from './catalogue/actions';
export * from './menuItems/actions';
