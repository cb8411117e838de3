import type { PushMessage } from '../platform/push_messaging';

/**
 * A build without push settings receives no push messages. A build with them takes
 * firebase_push_receiver.ts in this module's place.
 */
export function receivePushMessages(_onMessage: (message: PushMessage) => Promise<void>): void {}
