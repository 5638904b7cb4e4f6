import { BackHandler } from 'react-native';

import { exitApp } from './appExit';
import { fakeActivity, resetFakeWebViews } from '../../modules/site-web-view/mocks';

describe('exitApp', () => {
  beforeEach(() => resetFakeWebViews());
  afterEach(() => jest.restoreAllMocks());

  it('finishes the activity rather than sending it to the back', async () => {
    const moveToBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await exitApp();
    expect(fakeActivity.finishCalls).toBe(1);
    expect(moveToBack).not.toHaveBeenCalled();
  });

  it('falls back to the platform exit when there is no activity to finish', async () => {
    const moveToBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fakeActivity.finishFailure = new Error('The app has no activity');
    await expect(exitApp()).resolves.toBeUndefined();
    expect(moveToBack).toHaveBeenCalledTimes(1);
  });
});
