// The payment queries: the test and choice of a medium's query, the modal and
// host that ask it, the wrapper of its screens and the credit-partner and
// guest-name screens.

export {
  argumentIsSet,
  confirmQueryPayment,
  guestOrPartnerAsk,
  layAnswers,
  prgDotazIsValid,
  prgScreenName,
  type QueryAnswers,
  type QueryScreenName,
} from '../../queries/prgDotaz';
export { CREDIT_PARTNER_FIELDS, type CreditPartner, partnerCaption } from '../../queries/types';
export { CreditPartnerQuery, Navigator as PartnerNavigator } from './CreditPartnerQuery';
export { DesktopPrgDotaz, desktopPrgComponents } from './desktop/DesktopPrgDotaz';
export { SharedTextPopup } from './desktop/SharedTextPopup';
export { GuestNameForm, type GuestNameFormProps } from './GuestNameForm';
export { GuestOrPartnerQuery } from './GuestOrPartnerQuery';
export { PrgDotazModal } from './PrgDotazModal';
export {
  ApprovePaymentForm,
  NewPartnerForm,
  PartnerList,
  type PartnerRouteName,
  type PartnerScreenProps,
  type PartnerStackProps,
  PartnersPage,
} from './partners';
export { PrgDotaz, prgComponents } from './prgComponents';
export { type PrgDotazProps, type QueryScreenProps, withPrgDotazPayment } from './withPrgDotazPayment';
