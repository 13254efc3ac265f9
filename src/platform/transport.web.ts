/** The browser fails a cut answer itself, and may hide the Content-Encoding the length is of. */
export const CHECK_BODY_LENGTH = false;
