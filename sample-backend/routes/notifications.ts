/*
 * Seeds the notification list from a fixture, turning each entry's age in minutes into timestamps,
 * and serves the entries that are switched on without asking who the caller is.
 */
import configFixture from '../fixtures/config.json' with { type: 'json' };
import notificationsFixture from '../fixtures/notifications.json' with { type: 'json' };
import { route } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { servePictures } from '../pictures.ts';
import { defineState } from '../state.ts';

export interface NotificationRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  /**
   * Only rows with 1 are sent. Seeding sets 1 on each, so changing it hides a row without removing
   * it.
   */
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * Minutes become milliseconds: 90 gives a UTC time an hour and a half back.
 */
const minutesAgo = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

/** The restaurant's notifications, oldest first; their times are counted back from now. */
export const notifications = defineState('notifications', () =>
  notificationsFixture.map(
    ({ minutes_ago, ...row }, index): NotificationRow => ({
      id: index + 1,
      ...row,
      status: 1,
      created_at: minutesAgo(minutes_ago),
      updated_at: minutesAgo(minutes_ago),
    }),
  ),
);

servePictures('notification', configFixture.base_urls.notification_image_url);

// The same list for every customer and for guests.
route('GET', '/api/v1/notifications', ({ res }) =>
  sendJson(
    res,
    200,
    notifications().filter((n) => n.status === 1),
  ),
);
