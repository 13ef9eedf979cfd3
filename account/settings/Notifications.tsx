// This device's notifications: one main switch, and one switch per notification group of the organisation.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { logError } from '../../frame/log';
import type { SectionScreenProps, SettingsStackParamList } from '../../frame/navigation/routes';
import { offlineNoticeUp, useAlert } from '../../frame/overlays/alerts';
import { useRead } from '../../frame/read/useRead';
import type { Id } from '../../frame/schema';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { readGroups, readMainState, readPushDevice, setMainState, subscribeGroup, type Asker, type NotificationGroup } from './api';

/**
 * Exported so that tests compare the screen with the same wording, and as const so each text keeps
 * its literal type.
 */
export const NOTIFICATION_TEXTS = {
  noDevice: 'Notifications are not set up on this device yet, so they cannot be changed here.',
  changeFailed: 'The change could not be saved. Please try again.',
} as const;

type Props = SectionScreenProps<SettingsStackParamList, 'Notifications'>;

/**
 * A token left in the store while isAuthenticated is false is dropped here, and the null makes the
 * calls use their guest form. Callers pass store.getState() at the moment of the request, so a
 * token renewed since the last render is the one that is sent.
 */
function askerOf(state: RootState): Asker {
  const { isAuthenticated, token, userId } = state.authReducer;
  return { token: isAuthenticated ? token : null, userId, orgId: state.activeOrgReducer.orgId };
}

/**
 * The screen reads the device first, then the main state and the groups side by side. Both answers
 * are copied into local state, which the switches change at once, before the service has replied.
 * A refused change is undone in that same local state.
 */
export default function Notifications({ route }: Props) {
  const store = useStore<RootState>();
  const alert = useAlert();
  const palette = paletteFor(route.params?.mobileTheme);
  // Read once per visit: the sign-in state of the mount decides the form of every request.
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);

  // Nothing is read until we know this device has a push token and an id; that read answers null without them.
  const device = useRead(useCallback(() => readPushDevice(), []), { tag: 'pushDevice', onFailure: () => undefined });
  // The data is undefined while no answer has come and null when the push token or the device id
  // is missing. Both count as not registered, which keeps the two reads below switched off and the
  // switches disabled.
  const registered = device.data !== undefined && device.data !== null;

  // The empty string means that the main state is not known yet. It is kept apart from false,
  // although both show as "Off".
  const [main, setMain] = useState<boolean | ''>('');
  const [groups, setGroups] = useState<NotificationGroup[]>([]);
  // True while a change of the main switch is being saved. It locks all the switches and shows the
  // loader; a group change does not set it.
  const [toggling, setToggling] = useState(false);

  // onData puts each answer into local state, also after a refresh, so the service's answer
  // replaces what a switch had set. The state is fetched inside the callback and not listed as a
  // dependency, since listing it would start a new read on every store change.
  const mainRead = useRead(
    // The sign-in state is a dependency so a sign-in or out while here reads in the new form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => readMainState(askerOf(store.getState())), [store, isAuthenticated]),
    { tag: 'getVAlueOfMainASwitch', enabled: registered, onData: setMain, onFailure: () => undefined },
  );
  const groupsRead = useRead(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => readGroups(askerOf(store.getState())), [store, isAuthenticated]),
    { tag: 'getAllGroups', enabled: registered, onData: setGroups, onFailure: () => undefined },
  );

  // The strict comparison turns the unknown state '' into off, so the group switches stay disabled
  // until the service has answered true.
  const on = main === true;
  // With && the loader goes as soon as one of the two reads has ended. If the groups arrive while
  // the main state is still on its way, the list is already shown, dimmed and disabled under
  // "Off".
  const firstAnswerPending = registered && mainRead.status === 'loading' && groupsRead.status === 'loading';
  const loading = device.status === 'loading' || firstAnswerPending || toggling;

  // The error is logged in every case, but the alert is left out while the offline notice is up,
  // so that one lost connection does not give the user two messages.
  const reportFailure = (tag: string, err: unknown) => {
    logError(tag, err);
    if (!offlineNoticeUp(store.getState())) alert.message(NOTIFICATION_TEXTS.changeFailed);
  };

  // Despite its name this works in both directions: it turns on into off and off into on. The
  // value passed by the Switch is ignored and the new one comes from the state of this render. The
  // old value, which may still be '', is kept for the way back.
  const unsubscribeAll = async () => {
    const before = main;
    const next = !on;
    setMain(next);
    setToggling(true);
    try {
      await setMainState(askerOf(store.getState()), next);
    } catch (err) {
      // Restores the value from before the press and unlocks the switches before the alert goes
      // up. The return skips the refreshes, as nothing has changed at the service.
      setMain(before);
      setToggling(false);
      reportFailure('unsubscribeAll', err);
      return;
    }
    // The service may change the groups with the main state: show its view of both.
    mainRead.refresh();
    // Neither refresh is awaited, so the switches unlock right after both have been started.
    groupsRead.refresh();
    setToggling(false);
  };

  // Builds a new list in which only the matching row is a new object; the input is not changed, as
  // React state requires.
  const flip = (list: NotificationGroup[], id: Id) =>
    list.map((group) => (group.id === id ? { ...group, notificationAllowed: !group.notificationAllowed } : group));

  // The row flips at once and the request follows. Several groups may be under way together, so
  // each update works on the latest list and touches one id. Example: a row at true is pressed, so
  // next is false; if the request fails while the row still reads false, it goes back to true. If
  // a second press has made it true already, it is left alone.
  const toSubscibeTopic = async (group: NotificationGroup) => {
    const next = !group.notificationAllowed;
    setGroups((list) => flip(list, group.id));
    try {
      await subscribeGroup(askerOf(store.getState()), group.id, next);
    } catch (err) {
      // Back to what the service still holds, unless another toggle changed the row since.
      setGroups((list) => list.map((row) => (row.id === group.id && row.notificationAllowed === next ? { ...row, notificationAllowed: !next } : row)));
      reportFailure('toSubscibeTopic', err);
    }
  };

  // A group can be changed only on a registered device, with the main switch on and no main change
  // being saved.
  const groupsEnabled = registered && on && !toggling;
  return (
    <View testID="notifications.screen" style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]}>
      <View testID="notifications.main" style={styles.mainRow}>
        <Text style={styles.mainLabel}>{on ? 'On' : 'Off'}</Text>
        <Switch
          testID="notifications.mainSwitch"
          accessibilityLabel="All notifications"
          value={on}
          disabled={!registered || toggling}
          accessibilityState={{ checked: on, disabled: !registered || toggling }}
          onValueChange={() => void unsubscribeAll()}
        />
      </View>
      {device.status !== 'loading' && !registered ? (
        <Text testID="notifications.noDevice" style={[styles.note, { color: palette.TEXT_COLOR_SECONDARY }]}>
          {NOTIFICATION_TEXTS.noDevice}
        </Text>
      ) : null}
      <FlatList
        data={groups}
        keyExtractor={(group) => String(group.id)}
        renderItem={({ item }) => (
          <View
            testID={`notifications.group.${item.id}`}
            style={[styles.groupRow, { borderBottomColor: palette.BORDER_COLOR_PRIMARY, opacity: on ? 1 : 0.5 }]}
          >
            <Text style={[styles.groupName, { color: palette.TEXT_COLOR_PRIMARY }]}>{item.name}</Text>
            <Switch
              testID={`notifications.groupSwitch.${item.id}`}
              accessibilityLabel={item.name}
              value={item.notificationAllowed}
              disabled={!groupsEnabled}
              accessibilityState={{ checked: item.notificationAllowed, disabled: !groupsEnabled }}
              onValueChange={() => void toSubscibeTopic(item)}
            />
          </View>
        )}
      />
      <Loader loading={loading} testID="notifications.loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mainRow: {
    backgroundColor: '#d3d3d3',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  mainLabel: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  note: { paddingHorizontal: 20, paddingVertical: 12, fontSize: 14 },
  groupRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  groupName: { fontSize: 16 },
});
