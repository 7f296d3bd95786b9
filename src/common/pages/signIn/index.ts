export {
  REFOCUS_DELAY_MS,
  SignInForm,
  SignInFormView,
  type SignInFormViewProps,
  SignInLoadingView,
} from './SignInForm';
export { default, SignInPage, SignInPageView, useSignInPageModel } from './SignInPage';
export { type SignInModel, useSignInModel } from './useSignInModel';
