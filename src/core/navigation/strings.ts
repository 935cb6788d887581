/** The product's name, as the app and its page titles show it. */
export const productName = 'تویمار';

/** What joins the parts of a page title. */
export const titlePartSeparator = '، ';

export const titleProductSeparator = ' | ';
