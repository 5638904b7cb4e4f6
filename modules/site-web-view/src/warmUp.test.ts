/*
 * Checks the warm-up call against a mocked native binding: one case covers the arguments passed
 * through, the other a native function that throws.
 */
import { nativeModuleFunctions } from './nativeBinding';
import { warmUpSiteWebView } from './warmUp';

jest.mock('./nativeBinding', () => {
  // Created once, outside the returned function, so the code under test and the lookup below share
  // the same mock.
  const warmUp = jest.fn();
  return { nativeModuleFunctions: () => ({ warmUp }) };
});

const nativeWarmUp = jest.mocked(nativeModuleFunctions().warmUp);

describe('warmUpSiteWebView', () => {
  // Resetting drops the throwing implementation as well as the recorded calls.
  afterEach(() => nativeWarmUp.mockReset());

  it.each([true, false])(
    'hands the address and the timeline switch (%s) to Kotlin',
    (logTimeline) => {
      warmUpSiteWebView('https://www.example.com/', { logTimeline });
      // Comparing the whole call list also proves there was exactly one call.
      expect(nativeWarmUp.mock.calls).toEqual([['https://www.example.com/', logTimeline]]);
    },
  );

  it('never fails the launch: a module that refuses is one warning', () => {
    nativeWarmUp.mockImplementation(() => {
      throw new Error('no such function');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() =>
      warmUpSiteWebView('https://www.example.com/', { logTimeline: false }),
    ).not.toThrow();
    expect(warn.mock.calls).toEqual([['SiteWebView: warm-up not started: no such function']]);
    warn.mockRestore();
  });
});
