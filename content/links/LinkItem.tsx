// The page between a LINK item and where it leads: reads the link, checks who may open it, then goes.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { adminClient, bearer } from '../../frame/api/clients';
import { link, linkId, segment } from '../../frame/api/urls';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_ALERT } from '../../frame/store/actionTypes';
import { OpenUrl } from '../navigateItem';
import { linkDestination, type Id, type LinkRecord } from './access';
import { useGatedRecord, type PageNavigation } from './useGatedRecord';
import WaitingPage from './WaitingPage';

export const NO_MAIL_APP_TEXT = 'Do not have app to open mail';
/** A website link leaves its page this long after handing the address on. */
export const WEBSITE_LEAVE_MS = 100;

function contactUsData(itemId: Id, token: string) {
  return adminClient.get(`${link}/${segment(itemId)}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token), 'Access-Control-Allow-Origin': '*' },
  });
}

function contactUsDataWithoutAuth(itemId: Id, orgId: Id) {
  return adminClient.get(`${linkId}/${segment(itemId)}?organizationId=${segment(orgId)}`);
}

export function linkData(itemId: Id, token: string | null, orgId: Id) {
  return token !== null ? contactUsData(itemId, token) : contactUsDataWithoutAuth(itemId, orgId);
}

function acceptLink(answer: { status: number; data?: unknown }): LinkRecord | null {
  if (answer.status !== 200) return null;
  const record = (answer.data as { data?: unknown } | null)?.data;
  return record !== null && typeof record === 'object' ? (record as LinkRecord) : null;
}

export default function LinkItem({ route }: { route: RouteProp<ParamListBase> }) {
  const { itemId } = (route.params ?? {}) as { itemId?: Id | null };
  const dispatch = useAppDispatch();
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);

  const handleLinkNavigation = useCallback(
    (record: LinkRecord, navigation: PageNavigation, leave: () => void): string | null => {
      const destination = linkDestination(record);
      switch (destination.kind) {
        case 'replace':
          leave();
          navigation.replace(destination.name, destination.params);
          return null;
        case 'browser':
          leave();
          void OpenUrl(destination.url);
          setTimeout(() => {
            // Somebody who already left with back keeps the screen under the page.
            if (navigation.isFocused()) navigation.goBack();
          }, WEBSITE_LEAVE_MS);
          return null;
        case 'mail':
          leave();
          navigation.goBack();
          void OpenUrl('mailto:' + destination.address).then((opened) => {
            if (opened) return;
            const hide = () => dispatch({ type: SET_ALERT, payload: { setShowAlert: false } });
            dispatch({
              type: SET_ALERT,
              payload: { setShowAlert: true, data: { message: NO_MAIL_APP_TEXT, showCancelButton: true, onCancelPressed: hide } },
            });
          });
          return null;
        case 'dial':
          leave();
          navigation.goBack();
          void OpenUrl('tel:' + destination.number);
          return null;
        default:
          return destination.reason;
      }
    },
    [dispatch],
  );

  const page = useGatedRecord<LinkRecord>({
    tag: 'LinkItem',
    itemId,
    request: linkData,
    accept: acceptLink,
    accessKind: (record) => record.linkAccessType,
    signInFlag: 'linkAccessRequired',
    go: handleLinkNavigation,
  });

  return (
    <WaitingPage
      testID="linkItem.screen"
      statusBar
      mobileTheme={mobileTheme}
      brandColor={brandColor}
      loading={page.loading}
      problem={page.problem}
      promptVisible={page.promptVisible}
      setPromptVisible={page.setPromptVisible}
      onRetry={page.retry}
    />
  );
}
