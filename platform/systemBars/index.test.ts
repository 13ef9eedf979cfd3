/*
 * Checks the recorded bar calls of each flavour when the splash starts and ends.
 */
import { systemBars } from '../../platform/systemBars';
import { resetSystemBars, systemBarCalls } from './testing';
import { setTestFlavour } from '../flavour/testing';

describe('system bars around the splash', () => {
  afterEach(() => setTestFlavour('android'));

  it.each([
    ['android', ['immersive:on', 'immersive:off']],
    ['ios', ['statusBar:hidden', 'statusBar:shown']],
  ] as const)('on %s the splash hides what that phone hides, and gives it back after', (flavour, calls) => {
    setTestFlavour(flavour);
    // The record is shared by the whole module, so calls from an earlier case must be cleared
    // first.
    resetSystemBars();
    systemBars.setSplashMode(true);
    systemBars.setSplashMode(false);
    expect(systemBarCalls()).toEqual(calls);
  });
});
