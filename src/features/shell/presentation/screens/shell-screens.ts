// The app's own small pages, fetched together: each is a few lines over the same frame.
export { ContactScreen } from './contact-screen';
export { DownloadScreen } from './download-screen';
// The home page's invitation strips are small too, and come after its first paint.
export { HomeStripFor } from '../widgets/home-strips';
// The account page's store-rating row, over the rating strip's holder.
export { rateAppItem } from '../state/rating-prompt-cubit';
