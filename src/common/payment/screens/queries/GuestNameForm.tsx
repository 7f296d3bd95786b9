// The guest's name for a payment: one field of at most 35 characters.
import { back } from '@app/nav/actions';
import type { AppDispatch } from '@app/store';
import { BackBar, Box, KeyboardArea } from '@components';
import { useState } from 'react';
import { paymentMessages, paymentPageMessages } from '../../messages';
import { PARTNER_TEXT_LENGTH } from '../../queries/types';
import { QueryButton, QueryField, QueryHeading } from './queryParts';

export interface GuestNameFormProps {
  /** The typed name; nothing when the field was never touched. Settles when the payment call is over. */
  saveName: (name: string | undefined) => Promise<unknown>;
  dispatch: AppDispatch;
}

export function GuestNameForm({ saveName, dispatch }: GuestNameFormProps) {
  // A name typed and then cleared leaves '' rather than undefined, so saveName can tell it from a
  // field that was never touched.
  const [name, setName] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Both the keyboard's send key and the button come here. Once the form has redrawn with saving
  // set, a further press returns at once instead of starting a second call.
  const save = () => {
    if (saving) return;
    setSaving(true);
    // The name is passed on as typed, neither trimmed nor checked for being empty. The reset sits
    // in finally so that a rejected call also unlocks the field and button for another try.
    void saveName(name).finally(() => setSaving(false));
  };
  return (
    <Box flex={1}>
      <BackBar testID="guestNameBack" text={paymentMessages.paymentBackToPayment} onPress={() => dispatch(back())} />
      <KeyboardArea paddingHorizontal={1}>
        <QueryHeading text={paymentMessages.paymentPgrDotazyGuestName} />
        <QueryField
          testID="guestNameField"
          label={paymentPageMessages.name}
          value={name}
          maxLength={PARTNER_TEXT_LENGTH}
          disabled={saving}
          returnKeyType="send"
          onChangeText={setName}
          onSubmitEditing={save}
        />
        <QueryButton
          testID="saveNameButton"
          text={paymentMessages.paymentPgrDotazySaveName}
          disabled={saving}
          busy={saving}
          onPress={save}
        />
      </KeyboardArea>
    </Box>
  );
}
