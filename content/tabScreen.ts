// What the tab navigator hands every content tab screen: the tab's record, under the tab's own server-given name.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { Id } from '../frame/navigation/routes';

export type ContentTabParams = { tabId?: Id; name?: string; tabType?: string | null };

export type ContentTabProps = BottomTabScreenProps<Record<string, ContentTabParams | undefined>>;
