/** The application name: part of every local record key, and the title of every page. */
export const APPLICATION_NAME = 'Corvantix';
