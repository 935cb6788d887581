// What the messages show the rest of the app: the badge of unread notifications and its count
// (the account button's and the account page's row), the home page's push strip and listener, and the
// account page's push row and permission watcher. The holders they read come in a chunk of
// their own; a view shows nothing until they are here.
export {
  badgeTexts,
  PushMessageListener,
  PushPermissionWatcher,
  PushPrompt,
  PushSettingRow,
  UnreadBadge,
  useUnreadCount,
} from './presentation/widgets/messages-views';
// Where the views find the holders, for tests that give them their own.
export { MessagesHoldersKey } from './register-messages';
export type { MessagesHolders } from './presentation/state/messages-holders';
