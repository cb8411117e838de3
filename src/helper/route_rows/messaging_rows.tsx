import { lazy } from 'react';
import type { RouteRows } from './route_row';

const ChatScreen = lazy(() => import('../../view/screens/chat/chat_screen'));
const NotificationScreen = lazy(() => import('../../view/screens/notification/notification_screen'));

/** The chat with the restaurant and the notification list. */
export const messagingRows: RouteRows = {
  builders: {
    '/notification': () => <NotificationScreen />,
    '/messages': () => <ChatScreen />,
  },
};
