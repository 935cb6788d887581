// What the account feature shows the rest of the app: the one module other features import of
// it. The home page's first load reads it, so it holds the account button alone; the page and
// its forms come in a chunk of their own.
export { AccountButton } from './presentation/widgets/account-button';
