/*
 * Maps the notification and message routes to lazily imported screens. Neither builder uses its
 * inputs, so nothing from the route string reaches these screens as props.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const ChatScreen = lazyScreen(() => import('../../view/screens/chat/chat_screen'));
const NotificationScreen = lazyScreen(() => import('../../view/screens/notification/notification_screen'));

/** The chat with the restaurant and the notification list. */
export const messagingRows: RouteRows = {
  builders: {
    '/notification': () => <NotificationScreen />,
    '/messages': () => <ChatScreen />,
  },
};
