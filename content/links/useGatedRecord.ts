// The waiting pages' common part: read the record (again whenever the sign-in changes), apply the access
// rule once per record, and leave the page at most once whatever answers arrive later.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isId } from '../../frame/guards';
import type { RootStackParamList } from '../../frame/navigation/routes';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf, type Session } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { platformFlavour } from '../../platform/flavour';
import { accessGate, type Id } from './access';

export const NOT_LOADED_TEXT = 'This item could not be loaded.';
export const UNKNOWN_ACCESS_TEXT = 'This item cannot be opened in the app.';

export type PageNavigation = StackNavigationProp<RootStackParamList>;

export interface GatedRecordOptions<R> {
  tag: string;
  itemId: Id | null | undefined;
  /** The record, signed in or as a guest of the organisation; rejects for an answer the page does not take. */
  request: (itemId: Id, session: Session) => Promise<R>;
  accessKind: (record: R) => unknown;
  /** The flag the sign-in screen returns by. */
  signInFlag: 'linkAccessRequired' | 'rssAccessRequired';
  /** Opens the destination; returns a text to show when there is none. */
  go: (record: R, navigation: PageNavigation, leave: () => void) => string | null;
}

type Answer<R> = { record: R; signedIn: boolean };

export function useGatedRecord<R>({ tag, itemId, request, accessKind, signInFlag, go }: GatedRecordOptions<R>) {
  const navigation = useNavigation<PageNavigation>();
  const store = useStore<RootState>();
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const [problem, setProblem] = useState<string | null>(null);
  const [promptVisible, setPromptVisible] = useState(false);
  // Once the page has handed over, nothing more is read or opened from it.
  const [left, setLeft] = useState(false);
  const gone = useRef(false);

  const leave = useCallback(() => {
    gone.current = true;
    setLeft(true);
  }, []);

  // Read at mount, on every change of the sign-in and on "Try Again".
  const readRecord = useCallback(async (): Promise<Answer<R>> => {
    if (!isId(itemId)) throw badAnswer('item id');
    const session = sessionOf(store.getState());
    const record = await request(itemId, session);
    return { record, signedIn: session.token !== null && isAuthenticated };
  }, [isAuthenticated, itemId, request, store]);

  const read = useRead(readRecord, {
    tag,
    enabled: !left,
    onData: ({ record, signedIn }) => {
      if (gone.current) return;
      setProblem(null);
      const gate = accessGate(accessKind(record), signedIn, platformFlavour());
      if (gate === 'go') {
        setProblem(go(record, navigation, leave));
      } else if (gate === 'signIn') {
        leave();
        navigation.replace('Auth', { screen: 'LoginScreen', params: { [signInFlag]: true, itemId: itemId ?? null } });
      } else if (gate === 'prompt') {
        setPromptVisible(true);
      } else {
        setProblem(UNKNOWN_ACCESS_TEXT);
      }
    },
  });

  const { reload } = read;
  const retry = useCallback(() => {
    setProblem(null);
    reload();
  }, [reload]);

  return {
    loading: read.status === 'loading' && !left,
    problem: read.status === 'failed' ? NOT_LOADED_TEXT : problem,
    promptVisible,
    setPromptVisible,
    retry,
  };
}
