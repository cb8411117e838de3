import { route } from '../handler';
import { sendJson } from '../http_util';

route('GET', '/api/v1/config', ({ res, state }) => sendJson(res, 200, state.config));
route('GET', '/api/v1/version-check', ({ res, state }) => sendJson(res, 200, state.version));
