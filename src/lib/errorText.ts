export const GENERIC_FAILURE = 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.';

/** The text a screen shows for an error: its message without the first "Exception: ". */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'string') text = error;
  else text = GENERIC_FAILURE;
  return text.replace('Exception: ', '');
}
