/** How the app names itself in the login and code requests. */
export const clientAppName = 'تویمار';
export const language = 'fa-IR';
