/*
 * Checks which failures of a send leave it open whether the backend carried the operation out, and
 * which settle that it did not.
 */
import {
  ApiError,
  INVALID_RESPONSE_MESSAGE,
  NetworkError,
  TimeoutError,
  UnreadableAnswerError,
  outcomeUnknown,
} from '../lib/errors';

describe('whether a failed send may still have been carried out', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer in time', new TimeoutError(), true],
    ['a broken connection', new NetworkError(), true],
    ['an answer that cannot be read', new UnreadableAnswerError(INVALID_RESPONSE_MESSAGE), true],
    ["the backend's refusal", new ApiError('مرفوض'), false],
    ['anything else', new Error('x'), false],
    ['not even an error', 'x', false],
  ])('%s: %s', (_what, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });

  // This error is an ApiError by class and yet counts as unknown in the table above, so testing
  // for ApiError alone would mistake it for a refusal.
  it('an unreadable answer is still an ApiError with its text', () => {
    const error = new UnreadableAnswerError(INVALID_RESPONSE_MESSAGE);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(INVALID_RESPONSE_MESSAGE);
  });
});
