// The account screens, fetched together: the sign-in screen leads to the code flows.
export { LoginScreen } from './login-screen';
