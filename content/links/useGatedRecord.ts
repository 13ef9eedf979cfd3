// The waiting pages' common part: read the record (again whenever the sign-in changes), apply the access
// rule once, and leave the page at most once whatever answers arrive later.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logError } from '../../frame/log';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { platformFlavour } from '../../platform/flavour';
import { isId } from '../../frame/guards';
import { accessGate, type Id } from './access';

export const NOT_LOADED_TEXT = 'This item could not be loaded.';
export const UNKNOWN_ACCESS_TEXT = 'This item cannot be opened in the app.';

export type PageNavigation = StackNavigationProp<ParamListBase>;

export interface GatedRecordOptions<R> {
  tag: string;
  itemId: Id | null | undefined;
  /** The record request, signed in (a token) or as a guest of the organisation. */
  request: (itemId: Id, token: string | null, orgId: Id) => Promise<{ status: number; data?: unknown }>;
  /** The record in an answer, or null for an answer the page does not take. */
  accept: (answer: { status: number; data?: unknown }) => R | null;
  accessKind: (record: R) => unknown;
  /** The flag the sign-in screen returns by. */
  signInFlag: 'linkAccessRequired' | 'rssAccessRequired';
  /** Opens the destination; returns a text to show when there is none. */
  go: (record: R, navigation: PageNavigation, leave: () => void) => string | null;
}

export function useGatedRecord<R>({ tag, itemId, request, accept, accessKind, signInFlag, go }: GatedRecordOptions<R>) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>() as unknown as PageNavigation;
  const store = useStore<RootState>();
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const [loading, setLoading] = useState(true);
  const [problem, setProblem] = useState<string | null>(null);
  const [promptVisible, setPromptVisible] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const left = useRef(false);
  const mounted = useRef(true);
  const ticket = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    left.current = true;
  }, []);

  useEffect(() => {
    if (left.current) return;
    ticket.current += 1;
    const mine = ticket.current;
    // Only the newest request counts, and nothing counts once the page has gone.
    const current = () => mounted.current && !left.current && mine === ticket.current;
    const state = store.getState();
    const { token } = state.authReducer;
    const signedIn = isAuthenticated === true && typeof token === 'string' && token !== '';
    // Started from a promise so the state changes land after this effect.
    Promise.resolve()
      .then(() => {
        if (!current()) return null;
        setLoading(true);
        setProblem(null);
        if (!isId(itemId)) throw new Error('The item has no id');
        return request(itemId, signedIn ? token : null, state.activeOrgReducer.orgId);
      })
      .then((answer) => {
        if (answer === null) return;
        if (!current()) return;
        const record = accept(answer);
        if (record === null) {
          setLoading(false);
          setProblem(NOT_LOADED_TEXT);
          return;
        }
        const gate = accessGate(accessKind(record), signedIn, platformFlavour());
        if (gate === 'go') {
          const reason = go(record, navigation, leave);
          if (!mounted.current) return;
          setLoading(false);
          if (reason !== null) setProblem(reason);
        } else if (gate === 'signIn') {
          setLoading(false);
          leave();
          navigation.replace('Auth', { screen: 'LoginScreen', params: { [signInFlag]: true, itemId: itemId ?? null } });
        } else if (gate === 'prompt') {
          setLoading(false);
          setPromptVisible(true);
        } else {
          setLoading(false);
          setProblem(UNKNOWN_ACCESS_TEXT);
        }
      })
      .catch((err: unknown) => {
        logError(tag, err);
        if (!current()) return;
        setLoading(false);
        setProblem(NOT_LOADED_TEXT);
      });
    // The record is read at mount, on every change of the sign-in and on "Try Again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated, attempt, itemId]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return { loading, problem, promptVisible, setPromptVisible, retry };
}
