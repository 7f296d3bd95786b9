import type { Descriptor } from '@intl';
import { appMessages, commonMessages, nativeMessages } from '@intl';
import { useContext } from 'react';
import { IntlContext } from 'react-intl';

// The kit's own spoken texts: the names of its controls that show no text
// (a close cross, a back arrow, a clear key), all from the message catalogue.
export const kitMessages = {
  close: commonMessages.commonTopBarClose,
  back: nativeMessages.nativeBack,
  clear: appMessages.delete,
} as const satisfies Record<string, Descriptor>;

/**
 * A catalogue text in the locale of the provider above. The kit is also drawn
 * outside any provider (a detached layer, a test of one control); there the
 * Slovak default shows, as it does before the first locale is set.
 */
export function useMessage(descriptor: Descriptor): string;
export function useMessage(descriptor: Descriptor | undefined): string | undefined;
export function useMessage(descriptor: Descriptor | undefined): string | undefined {
  const intl = useContext(IntlContext);
  if (!descriptor) return undefined;
  if (intl) return intl.formatMessage(descriptor);
  return typeof descriptor.defaultMessage === 'string' ? descriptor.defaultMessage : descriptor.id;
}
