// The panel of a payment conflict: who holds the lines, which of them this
// device knows, and the two ways on: back, or cancel the holder and try again.
// It always shows the head of the shared order error list, so a second
// conflict shows its new holder in place.

import { type ApiError, apiErrorText, isRequestOrderError } from '@api';
import type { Dispatchable } from '@app/store';
import { Box, Button, ScrollBox, Spinner, Text } from '@components';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { createSelector } from 'reselect';
import { paymentMessages } from '../messages';
import { clearError } from '../orderingActions';
import { conflictDetail } from '../paymentTransactionUtils';
import type { ConflictDetail } from '../types';

interface PanelState {
  orders: { error: unknown[] | null; orderLines: { id: unknown; itemId?: unknown }[] };
  items: { items: { id: unknown; menuName?: string }[] };
}

export interface HeldLine {
  id: unknown;
  menuName: string | undefined;
}

export interface ConflictView {
  error: unknown;
  detail: ConflictDetail | undefined;
  orderLines: HeldLine[];
}

/** The newest error, its holder, and the held lines this device knows, in the store's order. */
export const conflictViewSelector: (state: PanelState) => ConflictView = createSelector(
  [
    (state: PanelState) => state.orders.error?.[0],
    (state: PanelState) => state.orders.orderLines,
    (state: PanelState) => state.items.items,
  ],
  (error, orderLines, items) => {
    const detail = conflictDetail(error as { body?: unknown } | undefined);
    const held = new Set<unknown>(detail?.orderlines ?? []);
    const names = new Map(items.map((item) => [item.id, item.menuName]));
    return {
      error,
      detail,
      orderLines: orderLines
        .filter((line) => held.has(line.id))
        .map((line) => ({ id: line.id, menuName: names.get(line.itemId) })),
    };
  },
);

export interface TransactionConflictPanelProps {
  onCancel: () => void;
  /** Resolves the conflict; the promise settles when the resolution has. */
  onNewTransaction: (error: unknown) => Promise<unknown>;
}

const errorText = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'message' in error ? apiErrorText(error as ApiError) : String(error);

export function TransactionConflictPanel({ onCancel, onNewTransaction }: TransactionConflictPanelProps) {
  const intl = useFormatter();
  const dispatch = useDispatch() as (value: Dispatchable) => void;
  const { error, detail, orderLines } = useSelector(conflictViewSelector);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<unknown>(undefined);

  if (!error || !detail) return <Box flex={1} />;

  const back = () => {
    dispatch(clearError());
    onCancel();
  };

  const createNew = () => {
    setLoading(true);
    setFailure(undefined);
    onNewTransaction(error).catch((reason: unknown) => {
      // A refused resolution has sent nothing (the keeper is handed the
      // function), so the panel is free again and shows nothing.
      if (!isRequestOrderError(reason)) setFailure(reason);
      setLoading(false);
    });
  };

  return (
    <Box flex={1} padding={1}>
      <Text color="white" scale={3} bold marginBottom={1}>
        {intl.formatMessage(paymentMessages.paymentTransactionErrorHeader)}
      </Text>
      <Text color="white" scale={1} marginBottom={0.5}>
        {`${intl.formatMessage(paymentMessages.paymentTransactionErrorWaiter)}: ${detail.employee ?? ''}`}
      </Text>
      <Text color="white" scale={1}>
        {`${intl.formatMessage(paymentMessages.paymentTransactionErrorItems)}:`}
      </Text>
      <ScrollBox flex={1} marginVertical={0.5}>
        {orderLines.map((line) => (
          <Text key={String(line.id)} color="white" scale={0}>
            {`– ${line.menuName ?? ''}`}
          </Text>
        ))}
      </ScrollBox>
      {failure !== undefined && (
        <Text color="error" scale={0} marginBottom={0.5}>
          {errorText(failure)}
        </Text>
      )}
      {/* On a phone the two do not fit one row: the second goes under the first. */}
      <Box flexDirection="row" flexWrap="wrap" justifyContent="space-between" style={{ rowGap: 9, columnGap: 9 }}>
        <Button
          size={3}
          minHeight={3}
          alignItems="center"
          paddingHorizontal={1}
          outline
          color="white"
          disabled={loading}
          onPress={back}
          accessibilityLabel={intl.formatMessage(paymentMessages.paymentTransactionErrorBack)}
        >
          {/* Its own text, so that it is drawn in the type of its neighbour and not at the button's size. */}
          <Text color="white" scale={0} bold>
            {intl.formatMessage(paymentMessages.paymentTransactionErrorBack)}
          </Text>
        </Button>
        <Button
          size={3}
          minHeight={3}
          alignItems="center"
          paddingHorizontal={1}
          backgroundColor="green"
          color="white"
          disabled={loading}
          onPress={createNew}
          accessibilityLabel={intl.formatMessage(paymentMessages.paymentTransactionErrorCancelAndCreate)}
        >
          <Box flexDirection="row" alignItems="center">
            {loading && <Spinner size="small" color="white" />}
            <Text color="white" scale={0} bold marginLeft={loading ? 0.5 : 0}>
              {intl.formatMessage(paymentMessages.paymentTransactionErrorCancelAndCreate)}
            </Text>
          </Box>
        </Button>
      </Box>
    </Box>
  );
}
