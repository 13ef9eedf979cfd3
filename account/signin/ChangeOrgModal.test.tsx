import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import { readGuestTab } from '../../frame/api/tabs';
import { loginUser } from '../../frame/auth/actions';
import { config } from '../../frame/config';
import { useStandin } from '../../frame/testing/standin';
import { ORG_SWITCH_TEXTS } from './ChangeOrgModal';
import { clearStorage, renderAuth, restoredStore, rootNames, until } from './testing';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
const TESTER = { NAME: 'tester@demo.org', PASS: '246810' };

describe('ChangeOrgModal', () => {
  const standin = useStandin();

  beforeEach(async () => {
    await clearStorage();
    jest.replaceProperty(config, 'orgSwitchLogin', TESTER);
  });

  // `below` lists the root routes under the sign-in stack. The default has a drawer at the bottom
  // for the change to return to; with ['Page'] there is none, so the change has to lay a new one.
  async function openSwitch(below: string[] = ['DrawerNavigator', 'Page']) {
    const made = await renderAuth({ below });
    fireEvent.changeText(screen.getByLabelText('Email'), TESTER.NAME);
    fireEvent.changeText(screen.getByLabelText('Password'), TESTER.PASS);
    fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('orgSwitch');
    return made;
  }

  it('shows the notice and the prefilled id; an untouched "Change" keeps id and environment and opens the one drawer', async () => {
    const { store, navigation } = await openSwitch();
    expect(screen.getByText(ORG_SWITCH_TEXTS.title)).toBeOnTheScreen();
    expect(screen.getByText(ORG_SWITCH_TEXTS.notice)).toBeOnTheScreen();
    expect(screen.getByTestId('orgSwitch.orgId').props.value).toBe('101');
    // The stored environment is not among the choices and still shows as chosen.
    expect(screen.getByText('PROD')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('orgSwitch.change'));
    // The id is the number 101 here, although the field held the text '101'. An untouched field
    // must dispatch the stored value itself, not its text form.
    expect(store.getState().activeOrgReducer).toMatchObject({ orgId: 101, env: 'PROD' });
    expect(rootNames(navigation)).toEqual(['DrawerNavigator']);
    expect(store.getState().authReducer.isAuthenticated).toBe(false);
  });

  it.each([
    ['an empty id', ''],
    ['letters', 'abc'],
    ['a query in the id', '5&foo=bar'],
    ['a blank before the digits', ' 102'],
    ['a sign', '-1'],
  ])('%s is refused with a message, and the modal stays', async (_case, typed) => {
    const { store, navigation } = await openSwitch();
    fireEvent.changeText(screen.getByTestId('orgSwitch.orgId'), typed);
    fireEvent.press(screen.getByTestId('orgSwitch.change'));
    expect(screen.getByText(ORG_SWITCH_TEXTS.badId)).toBeOnTheScreen();
    expect(screen.getByTestId('orgSwitch')).toBeOnTheScreen();
    expect(store.getState().activeOrgReducer.orgId).toBe(101);
    // All three root routes are still in place, so a refused id neither closes the sign-in stack
    // nor reaches the store.
    expect(rootNames(navigation)).toEqual(['DrawerNavigator', 'Page', 'Auth']);
    // Typing again takes the message away.
    fireEvent.changeText(screen.getByTestId('orgSwitch.orgId'), '102');
    expect(screen.queryByText(ORG_SWITCH_TEXTS.badId)).toBeNull();
  });

  it('a new id and "DEV" are stored as typed, kept across a restart, and named by guest requests', async () => {
    const { store, persistor, navigation } = await openSwitch(['Page']);
    fireEvent.changeText(screen.getByTestId('orgSwitch.orgId'), '102');
    // The list opens only where layout is measured (the browser tests open it); here the pick is handed in.
    act(() => screen.UNSAFE_getByType(ElementDropdown).props.onChange({ label: 'DEV', value: 'DEV' }));
    fireEvent.press(screen.getByTestId('orgSwitch.change'));
    // A typed id is stored as text, '102', in contrast to the number 101 that an untouched field
    // keeps.
    expect(store.getState().activeOrgReducer).toMatchObject({ orgId: '102', env: 'DEV' });
    // Nothing of the sign-in stack is left; with no drawer below, a new one takes its place.
    expect(rootNames(navigation)).toEqual(['Page', 'DrawerNavigator']);
    // The pending write has to reach AsyncStorage before the second store is restored from it;
    // otherwise that store could still read the old values.
    await act(() => persistor.flush());
    screen.unmount();

    const restarted = await restoredStore();
    expect(restarted.store.getState().activeOrgReducer).toMatchObject({ orgId: '102', env: 'DEV' });
    const { orgId } = restarted.store.getState().activeOrgReducer;
    // Only the query of this request matters, so a failed read is swallowed. The id is handed in
    // here, while loginUser below is given none and has to find it in the store.
    await readGuestTab({ tabId: 11021, orgId }).catch(() => undefined);
    await restarted.store.dispatch(loginUser('member@demo.org', 'member123'));
    const named = standin()
      .requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/tabId/`) || r.path === `${AUTH}/user/loginUser`)
      .map((r) => r.query.organizationId);
    expect(named).toEqual(['102', '102']);
  });

  it.each([['abc'], ['5&foo=bar'], [''], [-3], [1.5]])('a restored id %p gives way to the build\'s own', async (stored) => {
    // The persisted slice is JSON inside JSON: each field is encoded on its own and then the whole
    // object again, so 'abc' is stored as a quoted string within a string. The valid 'DEV' beside
    // the bad id shows that only the id is replaced.
    await AsyncStorage.setItem('persist:activeOrg', JSON.stringify({ orgId: JSON.stringify(stored), env: JSON.stringify('DEV') }));
    const { store } = await restoredStore();
    expect(store.getState().activeOrgReducer).toMatchObject({ orgId: config.organizationId, env: 'DEV' });
  });

  it('the modal keeps what was typed while the sign-in screen lives', async () => {
    await openSwitch();
    fireEvent.changeText(screen.getByTestId('orgSwitch.orgId'), 'x');
    fireEvent.press(screen.getByTestId('orgSwitch.change'));
    await until(() => screen.queryByText(ORG_SWITCH_TEXTS.badId) !== null, 'the refusal');
    expect(screen.getByTestId('orgSwitch.orgId').props.value).toBe('x');
  });
});
