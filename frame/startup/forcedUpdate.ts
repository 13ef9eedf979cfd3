import type { Dispatch } from 'redux';
import { logInfo, logError } from '../log';
import { showAlert } from '../overlays/alerts';
import type { AppAction } from '../store/types';
import { isAndroid } from '../../platform/flavour';
import { appExit } from '../../platform/exitApp';
import { storeVersion } from '../../platform/storeVersion';
import { systemAlert } from '../../platform/systemAlert';
import { compareVersionTexts } from '../../platform/storeVersion/compare';

export const UPDATE_MESSAGE = 'Update to the latest version to continue using the application';

/** Positive when the first version sorts after the second, zero when equal, negative otherwise. */
export function compareVersions(first: string, second: string): number {
  logInfo('compareVersions', `${first} / ${second}`);
  return compareVersionTexts(first, second);
}

/** Demands an update when the installed version is older than the organisation's minimum. */
export async function checkUpdateNeeded(minVersion: string | null | undefined, dispatch: Dispatch<AppAction>): Promise<void> {
  if (!minVersion) return;
  let storeUrl: string;
  let comparison: number;
  try {
    const installed = await storeVersion.getInstalledVersion();
    comparison = compareVersions(minVersion, installed);
    storeUrl = (await storeVersion.checkStore()).storeUrl;
  } catch (err) {
    // A failed store lookup must not stop the rest of the start-up.
    logError('checkUpdateNeeded', err);
    return;
  }
  if (comparison <= 0) return;

  const updateThenExit = async () => {
    try {
      await storeVersion.openStorePage(storeUrl);
    } finally {
      appExit.exitApp();
    }
  };
  if (isAndroid()) {
    showAlert(dispatch, {
      title: 'Update Alert',
      message: UPDATE_MESSAGE,
      confirmText: 'Update',
      showCancelButton: true,
      showConfirmButton: true,
      onCancelPressed: () => appExit.exitApp(),
      onConfirmPressed: updateThenExit,
    });
  } else {
    systemAlert('Update', UPDATE_MESSAGE, [
      { text: 'Update', onPress: () => void updateThenExit() },
      { text: 'Cancel', style: 'cancel', onPress: () => appExit.exitApp() },
    ]);
  }
}
