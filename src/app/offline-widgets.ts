// The offline views other features place, gathered in one chunk of their own.
export { OfflineButton } from '../features/offline/presentation/widgets/offline-button';
export { showOfflineSheet } from '../features/offline/presentation/widgets/offline-sheet';
export {
  OfflineActivityButton,
  OfflineStrip,
} from '../features/offline/presentation/widgets/offline-strip';
export {
  NarrationMark,
  narrationItem,
} from '../features/offline/presentation/widgets/narration-download';
