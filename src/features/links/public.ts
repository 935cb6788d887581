// What the links feature shows the rest of the app: reading an in-app link and the route it
// opens, for views that open links of their own (a push message's).
export { DeepLink } from './data/models/deep-link';
export { LinkScreen } from './presentation/screens/link-screen';
