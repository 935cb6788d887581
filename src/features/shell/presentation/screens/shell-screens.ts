// The app's own small pages, fetched together: each is a few lines over the same frame.
export { ContactScreen } from './contact-screen';
export { DownloadScreen } from './download-screen';
