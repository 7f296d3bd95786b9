/*
 * Reads the parameter rows straight from their slice, without memoising.
 */
import type { ParametersState } from './types';

export const parametersSelector = (state: { parameters: ParametersState }) => state.parameters.parameters;
