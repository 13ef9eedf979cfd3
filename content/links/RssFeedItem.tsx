// The page between an RSSFEED item and its feed screen: reads the record and checks who may open it.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { readFeedRecord } from '../feeds/api';
import type { RssFeedRecord } from '../feeds/types';
import { useGatedRecord } from './useGatedRecord';
import WaitingPage from './WaitingPage';

export default function RssFeedItem({ route }: Pick<StackScreenProps<RootStackParamList, 'RssFeedItem'>, 'route'>) {
  const { itemId } = route.params;
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);

  const page = useGatedRecord<RssFeedRecord>({
    tag: 'RssFeedItem',
    itemId,
    request: readFeedRecord,
    accessKind: (record) => record.rssFeedAccessType,
    signInFlag: 'rssAccessRequired',
    go: (_record, navigation, leave) => {
      leave();
      // The page's own id: the feed screen reads the record again by it.
      if (itemId !== null) navigation.replace('RssFeed', { id: itemId });
      return null;
    },
  });

  return (
    <WaitingPage
      testID="rssFeedItem.screen"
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
