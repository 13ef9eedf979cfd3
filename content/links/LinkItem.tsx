// The page between a LINK item and where it leads: reads the link, checks who may open it, then goes.
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppSelector } from '../../frame/store';
import { OpenUrl } from '../navigateItem';
import { linkDestination, type LinkRecord } from './access';
import { readLinkRecord } from './api';
import { useGatedRecord, type PageNavigation } from './useGatedRecord';
import WaitingPage from './WaitingPage';

export const NO_MAIL_APP_TEXT = 'Do not have app to open mail';
/** A website link leaves its page this long after handing the address on. */
export const WEBSITE_LEAVE_MS = 100;

/**
 * Leaves reading and the access check to useGatedRecord and supplies what is particular to links:
 * the reader, the access field, the sign-in flag and handleLinkNavigation. That callback returns
 * null once it has acted, or a reason that is shown in place of the waiting text.
 */
export default function LinkItem({ route }: Pick<StackScreenProps<RootStackParamList, 'LinkItem'>, 'route'>) {
  const { itemId } = route.params;
  const alert = useAlert();
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);

  // Each case that acts calls leave() before it navigates or hands anything over; the default case
  // does not, because the page stays.
  const handleLinkNavigation = useCallback(
    (record: LinkRecord, navigation: PageNavigation, leave: () => void): string | null => {
      const destination = linkDestination(record);
      switch (destination.kind) {
        case 'replace':
          leave();
          navigation.dispatch(StackActions.replace(destination.name, destination.params));
          return null;
        case 'browser':
          leave();
          void OpenUrl(destination.url);
          // Started without waiting for OpenUrl, so the page also goes when no browser takes the
          // address.
          setTimeout(() => {
            // Somebody who already left with back keeps the screen under the page.
            if (navigation.isFocused()) navigation.goBack();
          }, WEBSITE_LEAVE_MS);
          return null;
        // Going back comes first, so the user is on the previous screen whether or not a mail app
        // opens, and the alert appears there.
        case 'mail':
          leave();
          navigation.goBack();
          void OpenUrl('mailto:' + destination.address).then((opened) => {
            if (!opened) alert.message(NO_MAIL_APP_TEXT);
          });
          return null;
        // A failed call gives no message from this page, unlike a failed mail.
        case 'dial':
          leave();
          navigation.goBack();
          void OpenUrl('tel:' + destination.number);
          return null;
        // Only the kind "none" is left here, which is why the type lets reason be read.
        default:
          return destination.reason;
      }
    },
    [alert],
  );

  const page = useGatedRecord<LinkRecord>({
    tag: 'LinkItem',
    itemId,
    request: readLinkRecord,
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
