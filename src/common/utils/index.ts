// Helpers every slice may use: they hold no state and know no slice.

export { builtOnFirstCall } from './lazy';
export { sameList, sameSet } from './lists';
export { RECORD_MARKERS, withoutMarkers } from './markers';
export { roundHalfUp, roundNumber, toHundredths, wholeHundredths } from './money';
export { type ActionOfType, isOneOf, ofType } from './ofType';
export { copyOfFields, isRecord } from './records';
export { noteRowsReplaced, type RowsReplaced, rowsReplaced } from './rowsReplaced';
export { isoTime } from './time';
