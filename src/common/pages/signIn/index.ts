export { REFOCUS_DELAY_MS, SignInForm } from './SignInForm';
export { default, SignInPage } from './SignInPage';
