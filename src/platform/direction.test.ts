/*
 * Checks what ensureRightToLeft answers and how often it asks for a reload, over a fake file
 * system and a mocked reload. Each start() call plays one launch of the app, with the reading
 * direction fixed beforehand. The fake disk carries the reload mark from one launch to the next
 * inside a test and is emptied between tests.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { disk } from '../test/fakeFileSystem';
import { ensureRightToLeft } from './direction';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem').fileSystem);

const reload = jest.mocked(reloadAppAsync);

/**
 * React Native's Android side: a forced direction is stored at once, but the JavaScript of this
 * start keeps the direction it was started with.
 */
function start(startedRtl: boolean): boolean {
  jest.replaceProperty(I18nManager, 'isRTL', startedRtl);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  return ensureRightToLeft();
}

beforeEach(() => {
  disk.clear();
  // mockClear drops the counted calls but keeps the implementation: ensureRightToLeft chains a
  // catch on the returned promise.
  reload.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('ensureRightToLeft', () => {
  it('a first start that reads left to right forces the direction and reloads once', () => {
    expect(start(false)).toBe(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a start that already reads right to left draws at once', () => {
    expect(start(true)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a phone that stays left to right after the reload is not reloaded again', () => {
    // This start leaves the mark on the disk, so the next one stops there; the single reload
    // counted is this one's.
    start(false);
    expect(start(false)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
