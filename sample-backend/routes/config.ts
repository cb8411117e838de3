/*
 * Answers the configuration and version requests from state copied from fixtures, and registers
 * the restaurant pictures.
 */
import configFixture from '../fixtures/config.json' with { type: 'json' };
import versionFixture from '../fixtures/version.json' with { type: 'json' };
import { route } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { servePictures } from '../pictures.ts';
import { clone, defineState } from '../state.ts';

/**
 * The coupon routes read the currency symbol from this state on each request, so a change here
 * also shows in their messages.
 */
export const config = defineState('config', () => clone(configFixture));
export const version = defineState('version', () => clone(versionFixture));

route('GET', '/api/v1/config', ({ res }) => sendJson(res, 200, config()));
route('GET', '/api/v1/version-check', ({ res }) => sendJson(res, 200, version()));

servePictures('restaurant', configFixture.base_urls.restaurant_image_url);
