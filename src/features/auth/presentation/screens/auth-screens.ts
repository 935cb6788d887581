// The account screens, fetched together: the sign-in screen leads to the code flows.
export { EmailFlowScreen } from './email-flow-screen';
export { LoginScreen } from './login-screen';
