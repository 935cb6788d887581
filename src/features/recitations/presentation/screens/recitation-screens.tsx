// The screens of contributed recitations, fetched together in one chunk: the add-recitation
// screen with its tap sync, and the reader's own recitations.
export { MyRecitationsScreen } from './my-recitations-screen';
export { RecitationUploadScreen } from './recitation-upload-screen';
