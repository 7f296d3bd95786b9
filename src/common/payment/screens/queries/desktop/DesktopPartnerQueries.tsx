// The credit-partner and guest-or-partner queries of the desktop layout: one
// popup each over the payment page, its steps shown in place (the list, a new
// partner, the approver), text typed on the on-screen keyboard. Hiding the
// query closes the popup, so nothing navigates after an answer.
import { Box, KeyboardField, PopupHeading, QueryPopup, TextKeyboard } from '@components';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { paymentMessages, paymentPageMessages } from '../../../messages';
import { guestOrPartnerAsk } from '../../../queries/prgDotaz';
import { CREDIT_PARTNER_FIELDS, type CreditPartner, PARTNER_TEXT_LENGTH } from '../../../queries/types';
import { RemotePartnerList } from '../partners';
import { QueryFrame } from '../QueryFrame';
import { QueryButton } from '../queryParts';
import { useCreatePartner } from '../useCreatePartner';
import { type QueryScreenProps, withPrgDotazPayment } from '../withPrgDotazPayment';

type Step = 'list' | 'new' | 'approve';

/** The list area's height in layout units: the popup keeps its size while the list loads. */
const LIST_HEIGHT = 22;

interface PartnerStepsProps {
  step: Step;
  setStep: (step: Step) => void;
  loading: boolean;
  onChoose: (partnerId: unknown) => void;
  savePartner: (partner: CreditPartner) => Promise<unknown>;
  /** Only the credit-partner query asks who approved the payment. */
  approve?: (approvedBy: string) => void;
}

/**
 * The partner steps. The list stays drawn under the other steps, so that it
 * is loaded once per query and kept when the popup returns to it.
 */
function PartnerSteps({ step, setStep, loading, onChoose, savePartner, approve }: PartnerStepsProps) {
  return (
    <Box>
      <View style={step === 'list' ? undefined : styles.hidden} aria-hidden={step === 'list' ? undefined : true}>
        <Box height={LIST_HEIGHT}>
          <RemotePartnerList disabled={loading} onChoose={onChoose} onNewPartner={() => setStep('new')} />
        </Box>
      </View>
      {step === 'new' && <DesktopNewPartnerForm savePartner={savePartner} disabled={loading} />}
      {step === 'approve' && approve && (
        <Box testID="desktopApprove">
          <PopupHeading text={paymentMessages.paymentPgrDotazyPaymentApproved} />
          <TextKeyboard value="" disabled={loading} onDone={approve} />
        </Box>
      )}
    </Box>
  );
}

/** A new partner: the nine texts, each typed on the keyboard, at most 35 characters, none required. */
function DesktopNewPartnerForm({
  savePartner,
  disabled,
}: {
  savePartner: (partner: CreditPartner) => Promise<unknown>;
  disabled: boolean;
}) {
  // Only the fields the waiter touched go to the server.
  const [values, setValues] = useState<CreditPartner>({});
  const [editing, setEditing] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const save = () => {
    if (saving) return;
    setSaving(true);
    void savePartner(values).finally(() => setSaving(false));
  };
  return (
    <Box testID="desktopNewPartner">
      <PopupHeading text={paymentMessages.paymentPgrDotazyNewPartner} />
      <Box flexDirection="row" flexWrap="wrap" justifyContent="space-between">
        {CREDIT_PARTNER_FIELDS.map((field) => (
          <Box key={field} width="49%">
            <KeyboardField
              testID={`partnerField-${field}`}
              label={paymentPageMessages[field]}
              value={values[field]}
              maxLength={PARTNER_TEXT_LENGTH}
              disabled={saving || disabled}
              editing={editing === field}
              onEdit={(open) => setEditing(open ? field : null)}
              onChange={(text) => setValues((given) => ({ ...given, [field]: text }))}
            />
          </Box>
        ))}
      </Box>
      <QueryButton
        testID="addPartnerButton"
        text={paymentMessages.paymentPgrDotazyAddPartner}
        disabled={saving || disabled}
        busy={saving}
        onPress={save}
      />
    </Box>
  );
}

/** The query's own state: its error line, its loading flag and the partner creation. */
function usePartnerQuery({ confirmPayment }: Pick<QueryScreenProps, 'confirmPayment'>) {
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [step, setStep] = useState<Step>('list');

  /** Confirms with the answers; the flag is lowered whatever comes back, so a query left open stays usable. */
  const confirm = (answers?: Record<string, unknown>) => {
    setLoading(true);
    return confirmPayment(answers).finally(() => setLoading(false));
  };

  const create = useCreatePartner(setLoading, setError);

  /** Creates the partner, returns to the list and pays with it. */
  const savePartner = async (partner: CreditPartner) => {
    const created = await create(partner);
    if (created === undefined) return;
    setStep('list');
    await confirm({ partnerId: created.id });
  };

  return { error, loading, step, setStep, confirm, savePartner };
}

function DesktopCreditPartnerQueryScreen({ confirmPayment, cancelPayment }: QueryScreenProps) {
  const query = usePartnerQuery({ confirmPayment });
  const partnerId = useRef<unknown>(null);
  const { step, setStep, loading } = query;
  return (
    <QueryPopup
      testID="desktopCreditPartnerQuery"
      onClose={cancelPayment}
      onBack={step === 'list' ? undefined : () => setStep('list')}
      loading={loading}
    >
      <QueryFrame error={query.error}>
        <PartnerSteps
          step={step}
          setStep={setStep}
          loading={loading}
          onChoose={(id) => {
            partnerId.current = id;
            setStep('approve');
          }}
          savePartner={query.savePartner}
          approve={(approvedBy) => void query.confirm({ partnerId: partnerId.current, approved_by: approvedBy })}
        />
      </QueryFrame>
    </QueryPopup>
  );
}

function DesktopGuestNameForm({ saveName, disabled }: { saveName: (name?: string) => void; disabled: boolean }) {
  const [name, setName] = useState<string | undefined>(undefined);
  const [editing, setEditing] = useState(false);
  return (
    <Box testID="desktopGuestName">
      <PopupHeading text={paymentMessages.paymentPgrDotazyGuestName} />
      <KeyboardField
        testID="guestNameField"
        label={paymentPageMessages.name}
        value={name}
        maxLength={PARTNER_TEXT_LENGTH}
        disabled={disabled}
        editing={editing}
        onEdit={setEditing}
        onChange={setName}
      />
      <QueryButton
        testID="saveNameButton"
        text={paymentMessages.paymentPgrDotazySaveName}
        disabled={disabled}
        busy={disabled}
        onPress={() => saveName(name)}
      />
    </Box>
  );
}

function DesktopGuestOrPartnerQueryScreen({ prgDotaz, confirmPayment, cancelPayment }: QueryScreenProps) {
  const ask = guestOrPartnerAsk(prgDotaz);
  const query = usePartnerQuery({ confirmPayment });
  const { step, setStep, loading, confirm } = query;

  // Nothing to ask: the payment goes at once, once per showing; the popup
  // stays with its close corner while it runs, and after a refusal.
  const sent = useRef(false);
  useEffect(() => {
    if (ask !== 'nothing' || sent.current) return;
    sent.current = true;
    void confirm();
  }, [ask, confirm]);

  return (
    <QueryPopup
      testID="desktopGuestOrPartnerQuery"
      onClose={cancelPayment}
      onBack={ask === 'partner' && step !== 'list' ? () => setStep('list') : undefined}
      loading={loading}
    >
      <QueryFrame error={query.error}>
        {ask === 'name' && (
          <DesktopGuestNameForm
            disabled={loading}
            saveName={(name) => void confirm(name === undefined ? {} : { name })}
          />
        )}
        {ask === 'partner' && (
          <PartnerSteps
            step={step}
            setStep={setStep}
            loading={loading}
            onChoose={(partnerId) => {
              if (!loading) void confirm({ partnerId });
            }}
            savePartner={query.savePartner}
          />
        )}
      </QueryFrame>
    </QueryPopup>
  );
}

export const DesktopCreditPartnerQuery = withPrgDotazPayment(DesktopCreditPartnerQueryScreen);
export const DesktopGuestOrPartnerQuery = withPrgDotazPayment(DesktopGuestOrPartnerQueryScreen);

const styles = StyleSheet.create({ hidden: { display: 'none' } });
