/** The poetry service's name as the app's texts give it. */
export const serviceName = 'didur';
