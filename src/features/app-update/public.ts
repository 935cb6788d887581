// What the app-update feature shows the rest of the app: the one module other features import
// of it.
export { InstallerIds, MyketLinks } from './data/models/install-channel';
export { installerPath } from './data/models/update-url';
