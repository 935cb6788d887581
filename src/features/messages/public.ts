// What the messages show the rest of the app: the badge of unread notifications (the account
// button's and the account page's row), the home page's push strip and listener, and the
// account page's push row and permission watcher. The holders they read come in a chunk of
// their own; a view shows nothing until they are here.
export {
  PushMessageListener,
  PushPermissionWatcher,
  PushPrompt,
  PushSettingRow,
  UnreadBadge,
} from './presentation/widgets/messages-views';
