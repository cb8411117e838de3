import configFixture from './fixtures/config.json';
import versionFixture from './fixtures/version.json';

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** The back end's in-memory data, made anew from the fixtures on every reset. */
export interface BackendState {
  config: typeof configFixture;
  version: typeof versionFixture;
}

export function freshState(): BackendState {
  return { config: clone(configFixture), version: clone(versionFixture) };
}
