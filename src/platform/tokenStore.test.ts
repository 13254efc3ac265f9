/*
 * Runs readToken against a mocked secure store. A value that can be read comes back unchanged,
 * while a rejected read ends in null with the entry deleted, even if that delete is rejected too.
 */
import * as SecureStore from 'expo-secure-store';

import { readToken, TOKEN_KEY } from './tokenStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const getItem = jest.mocked(SecureStore.getItemAsync);
const deleteItem = jest.mocked(SecureStore.deleteItemAsync);

// Resetting also drops the implementations, so a rejection set up in one test does not reach the
// next.
afterEach(() => jest.resetAllMocks());

describe('readToken', () => {
  it('hands back what the store holds and removes nothing', async () => {
    getItem.mockResolvedValue('tok');
    await expect(readToken()).resolves.toBe('tok');
    expect(deleteItem).not.toHaveBeenCalled();
  });

  it.each([
    ['the delete succeeds', () => Promise.resolve()],
    ['the delete fails as well', () => Promise.reject(new Error('keystore locked'))],
  ])('a read the keystore refuses is no session and the entry goes (%s)', async (_n, remove) => {
    // What the native module rejects with for a keystore error it does not map to null.
    getItem.mockRejectedValue(
      Object.assign(new Error('Could not decrypt the value for key'), { code: 'ERR_SECURESTORE' }),
    );
    deleteItem.mockImplementation(remove);
    // A rejected delete must not surface here, or reading the token would throw.
    await expect(readToken()).resolves.toBeNull();
    expect(deleteItem).toHaveBeenCalledWith(TOKEN_KEY);
  });
});
