/**
 * React Native's HTTP clients end a cut answer as if it were whole: expo/fetch hands over the
 * bytes read so far, XMLHttpRequest reports the status before its error. Their OkHttp strips
 * Content-Length from a body it decompresses, so a length that is left is the body's own.
 */
export const CHECK_BODY_LENGTH = true;
